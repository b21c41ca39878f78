import { useEffect, useRef } from 'react'

import { useMounted } from './mounted'

/**
 * Timers that end with the screen: a back or a reload still pending when the customer leaves must not run on a
 * page that is gone (a second back would pop the page beneath).
 */
export function usePageTimers(): (fn: () => void, delay: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const isMounted = useMounted()

  useEffect(() => {
    const pending = timers.current
    return () => {
      pending.forEach(clearTimeout)
      pending.clear()
    }
  }, [])

  const later = useRef((fn: () => void, delay: number) => {
    if (!isMounted()) return
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      fn()
    }, delay)
    timers.current.add(timer)
  })
  return later.current
}
