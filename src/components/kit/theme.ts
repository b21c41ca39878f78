import { global } from '@/services/global'
import type { Theme } from '@/services/theme/themeDefaults'
import { themeDefaults } from '@/services/theme/themeDefaults'

/** A theme entry as the store holds it now; its default where the server's theme cleared it. */
export function themeValue<K extends keyof Theme>(name: K): Theme[K] {
  return (global.theme[name] ?? themeDefaults[name]) as Theme[K]
}
