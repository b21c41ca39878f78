import { useCallback, useEffect, useRef } from 'react'

/** Whether the screen that asks is still mounted; for work that finishes after the screen may have gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}
