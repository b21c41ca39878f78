/*
 * Keeps the root element's CSS variables in step with the theme slice, rewriting them whenever the
 * slice changes, and draws nothing itself.
 */
import { useEffect } from 'react'

import { useAppSelector } from '@/services/store/store'

const toVariable = (key: string) => `--theme-${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`

/** Writes the theme slice as CSS variables (`primaryColor` → `--theme-primary-color`) for the style sheets. */
export function ThemeVariables() {
  const theme = useAppSelector((state) => state.theme)
  useEffect(() => {
    const root = document.documentElement.style
    for (const [key, value] of Object.entries(theme)) {
      // Other values, such as undefined or an object, clear the variable, so the style sheet's own
      // fallback applies.
      if (typeof value === 'string' || typeof value === 'number') root.setProperty(toVariable(key), String(value))
      else root.removeProperty(toVariable(key))
    }
  }, [theme])
  return null
}
