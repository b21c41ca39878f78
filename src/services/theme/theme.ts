import { global } from '@/services/global'

import type { Theme } from './themeDefaults'

/** Values from the server replace the defaults as they come, "" and null included. */
export type ThemePatch = { [K in keyof Theme]?: Theme[K] | null }

export type ThemeAction = { type: 'SET_THEME'; data: ThemePatch }

/**
 * Lays `data` over `global.theme` and answers the action the caller dispatches, so both copies stay equal as long as
 * every change goes through here followed by one dispatch.
 */
export function setTheme(data: ThemePatch): ThemeAction {
  global.theme = { ...global.theme, ...data }
  return { type: 'SET_THEME', data }
}
