// What pages import: passes the library's names on, each name once.
export * from './utils'

export { global } from './global'
export type { AppGlobal, GlobalUserInfo } from './global'
export { ApiSettings, initRequestConfig } from './request/settings'
export { Cache, ListManage, ObjectManage, QuickEvent } from './managers'
export { debounce, debouncePromise, debug, mobileStar, saveBase64ToPhoto, saveFile, saveToPhoto } from './utils/misc'
export { useMounted } from './utils/mounted'
export { getPlatform } from './utils/platform'
