import { getVersion } from '@/platform/device/appVersion'
import { alert } from '@/platform/native/alert'
import { openURL } from '@/platform/native/linking'
import { getOS } from '@/platform/native/os'

import { getConfig } from '@/services/config/configStore'
import { isRecord, textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { isNewerVersion } from './version'

const TITLE = '发现新版本'
const ANDROID_TEXT = '有新版本可供更新，建议前往下载安装'
const IOS_TEXT = '有新版本可供更新'

/**
 * Offers the update that `info` (the configuration's `nativeapp`) names for this phone's system, when it is newer
 * than the installed version and has an address. Without `info` it asks the server first. Answers whether the
 * offer was shown; a failing configuration request answers false.
 */
export async function systemUploadApp(info?: unknown): Promise<boolean> {
  let record = info
  if (info === undefined) {
    try {
      record = (await getConfig(true, true)).nativeapp
    } catch {
      return false
    }
  }
  if (!isRecord(record)) return false
  const ios = getOS() === 'ios'
  const version = ios ? record.iosVersion : record.androidVersion
  const address = ios ? textOf(record.iosUrl) : textOf(record.androidUrl) || textOf(record.androidDowloadUrl)
  if (!address || !isNewerVersion(version, getVersion())) return false
  const message = textOf(ios ? record.iosUpdateInfo : record.androidUpdateInfo) || (ios ? IOS_TEXT : ANDROID_TEXT)
  alert(TITLE, message, [
    { text: '取消', style: 'cancel' },
    { text: '立即更新', onPress: () => void openURL(address).catch(() => toast('无法打开更新链接')) },
  ])
  return true
}

/** The manual check of the about pages: the offer, or word that this is the newest version. */
export async function updateApp(): Promise<void> {
  if (!(await systemUploadApp())) toast('当前已是最新版本')
}
