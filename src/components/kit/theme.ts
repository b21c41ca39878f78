import { global } from '@/services/global'
import { themeDefaults } from '@/services/theme/themeDefaults'
import type { Theme } from '@/services/theme/themeDefaults'

/** A theme entry as the app-wide copy holds it now, its default until the start-up has filled that copy. */
export function themeValue<K extends keyof Theme>(name: K): Theme[K] {
  const theme = global.theme as Partial<Theme> | undefined
  const value = theme?.[name]
  return (value ?? themeDefaults[name]) as Theme[K]
}
