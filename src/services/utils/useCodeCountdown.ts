import { useEffect, useRef, useState } from 'react'

import { CODE_SECONDS, CodeCountdown } from './codeCountdown'

/** The SMS-code wait of a screen: the seconds `left` (0 when none runs) and `start`; it ends with the screen. */
export function useCodeCountdown(seconds = CODE_SECONDS): { left: number; start: () => void } {
  const [left, setLeft] = useState(0)
  const countdown = useRef<CodeCountdown | null>(null)
  useEffect(() => {
    const made = new CodeCountdown(setLeft, seconds)
    countdown.current = made
    return () => {
      made.destroy()
      countdown.current = null
    }
  }, [seconds])
  return { left, start: () => countdown.current?.start() }
}
