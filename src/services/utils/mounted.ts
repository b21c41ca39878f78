import { useCallback, useEffect, useRef } from 'react'

/**
 * Whether the screen that asks is still mounted, from its first draw until it unmounts; for work that finishes after
 * the screen may have gone. The answer is read at once, where state would only answer after the next draw.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}
