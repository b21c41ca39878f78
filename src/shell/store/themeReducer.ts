import type { ThemeAction } from '@/shell/theme'
import { themeDefaults } from '@/shell/themeDefaults'
import type { Theme } from '@/shell/themeDefaults'

/** Any other action answers the same record, so bound screens do not draw again for it. */
export function theme(state: Theme = themeDefaults, action: ThemeAction): Theme {
  if (action.type !== 'SET_THEME') return state
  return { ...state, ...action.data } as Theme
}
