import { LocationSettings } from './settings'

/**
 * Keys of the web services and the H5 origin. The keys are secrets: sent where a service needs them, never logged
 * or shown.
 */
export type ServiceKeys = {
  domain: string
  qqmapKey: string
  amapApiKey: string
  amapWebKey: string
}

/** Keys of the native SDKs; the empty ones belong to services this app does not use. */
export type NativeKeys = {
  wxAppid: string
  wxUniversalLink: string
  codePushAndroidKey: string
  codePushAndroidTestKey: string
  codePushIosKey: string
  codePushIosTestKey: string
  quonPushID: string
  amapAndroidKey: string
  amapIosKey: string
}

export const nativeKeys: NativeKeys = {
  wxAppid: LocationSettings.wechatAppid,
  wxUniversalLink: `${LocationSettings.h5Origin}/app/`,
  codePushAndroidKey: '',
  codePushAndroidTestKey: '',
  codePushIosKey: '',
  codePushIosTestKey: '',
  quonPushID: '',
  amapAndroidKey: LocationSettings.amapSdkKey,
  amapIosKey: LocationSettings.amapSdkKey,
}

export const serviceKeys: ServiceKeys = {
  domain: LocationSettings.h5Origin,
  qqmapKey: LocationSettings.tencentMapKey,
  // The web service takes the Android SDK key.
  amapApiKey: nativeKeys.amapAndroidKey,
  amapWebKey: LocationSettings.amapWebKey,
}
