import type { Theme } from './themeDefaults'

/** Values from the server replace the defaults as they come, "" and null included. */
export type ThemePatch = { [K in keyof Theme]?: Theme[K] | null }

export type ThemeAction = { type: 'SET_THEME'; data: ThemePatch }

/** The action that lays `data` over the store's theme. */
export function setTheme(data: ThemePatch): ThemeAction {
  return { type: 'SET_THEME', data }
}
