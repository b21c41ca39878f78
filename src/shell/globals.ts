import { getSystemInfoSync } from '@/platform/runtime/system'

import { global } from '@/services/global'
import { getPlatform } from '@/services/utils/platform'

/** The app-wide values every page may read from the start, in the order later ones may rely on. */
export function installGlobals(): void {
  global.systemInfo = { ...getSystemInfoSync() }
  global.platform = getPlatform()
  global.apiParams = {}
  global.module = []
}
