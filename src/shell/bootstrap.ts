import { initUserInfo } from '@/services/auth/member'
import { wechatInit } from '@/services/bridges/native'
import { systemUploadApp } from '@/services/bridges/update'
import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { global } from '@/services/global'
import { getStore } from '@/services/store/store'
import { setTheme } from '@/services/theme/theme'
import { isRecord } from '@/services/utils/data'
import { isApp } from '@/services/utils/module'

import { shareInit } from '@/components/kit/Share/shareInit'

import { initChat } from '@/chat/initChat'
import { initCartTabbarNumber } from '@/shop/initCartTabbarNumber'
import { shopInit } from '@/shop/shopInit'
import { orderInit } from '@/shopOrder/orderInit'

import { prefetchLaunchPage } from './launchAddress'

const RETRY_MS = 3000

let bootstrapped = false
let retry: ReturnType<typeof setTimeout> | undefined
let themeApplied = false
let markStarted: () => void = () => {}
let started = new Promise<void>((resolve) => (markStarted = resolve))

/**
 * The start-up after consent, once per run whoever asks first: WeChat registration, the stored sign-in, then the
 * remote configuration (not waited for). The code of a page the app was started on is asked for first, so that it
 * arrives while the start-up runs rather than after it.
 */
export async function bootstrapAfterPrivacy(): Promise<void> {
  if (bootstrapped) return
  bootstrapped = true
  prefetchLaunchPage()
  wechatInit()
  await initUserInfo()
  initConfig()
  markStarted()
}

/** Settles once the start-up has restored the sign-in, so `isLogin` answers for the stored member. */
export function whenStarted(): Promise<void> {
  return started
}

/**
 * Applies the first copy of the remote configuration that arrives. A failure, or a step that throws, tries again
 * 3 s later, without limit and without a word to the user; there is never more than one try waiting.
 */
export function initConfig(): void {
  clearTimeout(retry)
  retry = undefined
  getConfig()
    .then(applyConfig)
    .catch((error: unknown) => {
      console.log('配置加载失败 将在稍后重试', error)
      clearTimeout(retry)
      retry = setTimeout(initConfig, RETRY_MS)
    })
}

// Each step may run again on a later try: the listeners are not doubled, the rest overwrites what it set.
function applyConfig(config: RemoteConfig) {
  // The copy of the first answer styles the whole run; a newer one takes effect at the next start.
  if (!themeApplied) {
    getStore().dispatch(setTheme(isRecord(config.theme) ? config.theme : {}))
    themeApplied = true
  }
  global.module = Array.isArray(config.app) || isRecord(config.app) ? config.app : []
  if (isApp('chats')) initChat()
  initCartTabbarNumber()
  orderInit()
  shopInit(config.store ?? {})
  if (isApp('share')) shareInit()
  if (config.nativeapp) {
    systemUploadApp(config.nativeapp).catch((error: unknown) => console.warn(error))
  }
}

/** Tests only: a new process. */
export function resetBootstrap() {
  bootstrapped = false
  themeApplied = false
  clearTimeout(retry)
  retry = undefined
  started = new Promise<void>((resolve) => (markStarted = resolve))
}
