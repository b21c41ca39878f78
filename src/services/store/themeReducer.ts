import type { ThemeAction } from '@/services/theme/theme'
import type { Theme } from '@/services/theme/themeDefaults'
import { themeDefaults } from '@/services/theme/themeDefaults'

/** Any other action answers the same record, so bound screens do not draw again for it. */
export function theme(state: Theme = themeDefaults, action: ThemeAction): Theme {
  if (action.type !== 'SET_THEME') return state
  return { ...state, ...action.data } as Theme
}
