import { getSystemInfoSync } from '@/platform/runtime/system'

import { global } from '@/services/global'
import { getPlatform } from '@/services/utils/platform'

import { themeDefaults } from '@/services/theme/themeDefaults'

/** The app-wide values every page may read from the start, in the order later ones may rely on. */
export function installGlobals(): void {
  global.systemInfo = { ...getSystemInfoSync() }
  global.platform = getPlatform()
  global.userInfo = { data: {} }
  global.apiParams = {}
  global.module = []
  global.theme = { ...themeDefaults }
}
