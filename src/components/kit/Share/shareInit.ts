import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'

/** The share settings of "share/Share/getShareParams". */
export type ShareSettings = {
  /** "1": the app offers the link menus. */
  urlAppShare?: string | number
  /** Base of shared H5 links; empty: the configured H5 domain. */
  urlAppShareUrl?: string
  /** "1": the app offers the mini-program card. */
  urlAppWeapp?: string | number
  /** The user name of the mini-program the card opens. */
  original_id?: string
  weappUrlCopy?: string
  wechatUrlCopy?: string
  [field: string]: unknown
}

export type ShareConfig = {
  config?: ShareSettings
  /** The page paths, without a leading "/", that may be shared. */
  sharePages?: { url?: string }[]
  [field: string]: unknown
}

type Waiter = { resolve: (config: ShareConfig) => void; reject: (failure: unknown) => void }

let shareConfig: ShareConfig | null = null
let loading = false
let waiters: Waiter[] = []

function settle(settleOne: (waiter: Waiter) => void) {
  const answered = waiters
  waiters = []
  answered.forEach(settleOne)
}

function load() {
  loading = true
  // No repeat window: a load asked again right after a failure must reach the server.
  request<unknown>({ url: 'share/Share/getShareParams', repeatTime: 0 }).then(
    (answer) => {
      loading = false
      const config: ShareConfig = isRecord(answer) ? answer : {}
      shareConfig = config
      settle((waiter) => waiter.resolve(config))
    },
    (failure: unknown) => {
      loading = false
      settle((waiter) => waiter.reject(failure))
    },
  )
}

/**
 * Loads the share settings for this run of the app: asks the server until one load has succeeded, never after, and
 * never twice at once. Everybody waiting hears the answer or the failure, in the order they came.
 */
export function shareInit(): void {
  if (shareConfig || loading) return
  load()
}

/** The share settings: the ones loaded, or the answer of the load under way (one is started when none runs). */
export function getShareConfig(): Promise<ShareConfig> {
  if (shareConfig) return Promise.resolve(shareConfig)
  const waiting = new Promise<ShareConfig>((resolve, reject) => {
    waiters.push({ resolve, reject })
  })
  if (!loading) load()
  return waiting
}

/** Tests only: nothing kept, nobody waiting. */
export function resetShareConfig() {
  shareConfig = null
  loading = false
  waiters = []
}
