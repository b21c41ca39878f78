import { init as initMapSdk } from '@/platform/device/mapSdk'
import { hide as hideSplash } from '@/platform/device/splash'
import { register as registerWechat } from '@/platform/device/wechat'
import { getOS } from '@/platform/native/os'

import { getConfig } from '@/services/config/configStore'
import { nativeKeys } from '@/services/config/keys'
import type { RemoteConfig } from '@/services/config/types'

/** Fades out the native splash screen; the root component's module calls it once as it loads. */
export function startHide(): Promise<void> {
  return hideSplash({ fade: true })
}

/** Registers the app with the WeChat SDK when the build has an application id; a failure is only logged. */
export function wechatInit(): void {
  const { wxAppid, wxUniversalLink } = nativeKeys
  if (!wxAppid) return
  registerWechat({ appid: wxAppid, universalLink: wxUniversalLink }).catch((error: unknown) => {
    console.warn('wechatInit failed', error)
  })
}

let mapSdkStarted = false

/**
 * Starts the map SDK once per process, with the server's key for this phone's system, else the built-in one. The
 * key chosen by the first call holds for the whole run, also when the configuration could not be read.
 */
export function initAmap(): void {
  if (mapSdkStarted) return
  mapSdkStarted = true
  const ios = getOS() === 'ios'
  const builtIn = ios ? nativeKeys.amapIosKey : nativeKeys.amapAndroidKey
  const start = (map: RemoteConfig['map']) => {
    const key = (ios ? map?.iosKey : map?.androidKey) || builtIn
    if (key) initMapSdk(key)
  }
  getConfig().then(
    (config) => start(config.map),
    () => start(undefined),
  )
}

/** Tests only: the map SDK has not been started in this run. */
export function resetAmap() {
  mapSdkStarted = false
}

/** The push bootstrap: this app registers for no pushes, so it and its cleanup do nothing. */
export function quonPushInit(): () => void {
  return () => {}
}

/** The wrapper the root component is exported through; it adds nothing. */
export function codePushHigh<T>(component: T): T {
  return component
}

/** The permission request stand-in (spelled so): nothing needs a grant of its own. */
export function crequestMultiplePermission(): Promise<boolean> {
  return Promise.resolve(true)
}
