import { getItem, setItem } from '@/platform/runtime/storage'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'

import type { RemoteConfig, SkeletonBlock } from './types'

const STORAGE_KEY = 'config'
const EMPTY_ANSWER = '配置返回为空（检查 app_id 与后端 result 字段）'

type ConfigWaiter = {
  /** Called once: true with the copy held, false after a failed fetch. */
  func: (ok: boolean) => void
  reload: boolean
  noCache: boolean
}

/** The holder of the site configuration: one for the run. */
export type ConfigHolder = {
  /** An online fetch is in flight. */
  status: boolean
  /** The read of the stored copy is in flight. */
  localStatus: boolean
  configFunc: ConfigWaiter[]
  data: RemoteConfig
  /** Where `data` came from; it never goes back from "online". */
  dataType: 'local' | 'online' | undefined
}

export const ConfigStore: ConfigHolder = {
  status: false,
  localStatus: false,
  configFunc: [],
  data: {},
  dataType: undefined,
}

/** Tests only: the holder as at load. */
export function resetConfigStore() {
  Object.assign(ConfigStore, { status: false, localStatus: false, configFunc: [], data: {}, dataType: undefined })
}

function onConfig(func: ConfigWaiter['func'], reload: boolean, noCache: boolean) {
  ConfigStore.configFunc.push({ func, reload, noCache })
}

/**
 * Wakes, in arrival order, every waiter that the copy now held satisfies: any copy for one without `noCache`, only
 * an online copy for the others. A failed fetch also fails every waiter that asked to reload: it asked for the
 * server's answer and has had it, whatever its `noCache`.
 */
function configCallback(ok: boolean) {
  const woken: ConfigWaiter[] = []
  const kept: ConfigWaiter[] = []
  for (const waiter of ConfigStore.configFunc) {
    const satisfied = ConfigStore.dataType === 'online' || !waiter.noCache || (!ok && waiter.reload)
    ;(satisfied ? woken : kept).push(waiter)
  }
  ConfigStore.configFunc = kept
  for (const waiter of woken) waiter.func(ok)
}

async function getLocalConfig() {
  if (ConfigStore.localStatus || ConfigStore.dataType !== undefined) return
  ConfigStore.localStatus = true
  try {
    const text = await getItem(STORAGE_KEY)
    const stored: unknown = text ? JSON.parse(text) : null
    // An online copy that arrived during the read is newer than anything stored.
    if (!isRecord(stored) || ConfigStore.dataType === 'online') return
    ConfigStore.data = stored
    ConfigStore.dataType = 'local'
    configCallback(true)
  } catch {
    // A missing or unreadable stored copy is no copy.
  } finally {
    ConfigStore.localStatus = false
  }
}

async function getOnloneConfig() {
  if (ConfigStore.status) return
  ConfigStore.status = true
  let answer: RemoteConfig
  try {
    // The flag above already makes one fetch serve every waiter; the repeat window would refuse a reload asked for
    // just after an earlier fetch ended, and fail its waiters as if the server had.
    const result: unknown = await request({ url: 'app.init/config', repeatTime: 0 })
    if (!isRecord(result)) throw { code: 500, message: EMPTY_ANSWER }
    answer = result
  } catch (error) {
    console.log('获取配置失败', error)
    ConfigStore.status = false
    configCallback(false)
    return
  }
  ConfigStore.data = answer
  setItem(STORAGE_KEY, JSON.stringify(answer)).catch(() => {})
  ConfigStore.dataType = 'online'
  ConfigStore.status = false
  configCallback(true)
  redirectWhenClosed(answer)
}

/** Every answer of the server is checked: a site closed since the last one still sends the customer away. */
function redirectWhenClosed(answer: RemoteConfig) {
  const site = answer.site?.config
  if (site?.site_status === '1') return
  const params: Record<string, unknown> = { icon: 'info', button_text: '站点维护中' }
  // Without a maintenance text the page has no title, rather than the word "undefined".
  if (site?.site_error !== undefined) params.title = site.site_error
  nav('redirect:main/common/info', params).catch((error: unknown) => console.log('站点维护页打开失败', error))
}

/**
 * The site configuration: from memory, from the stored copy, or from the one request in flight. `reload` waits for
 * the server whenever a copy is held; `noCache` takes no stored copy. A failure rejects with the copy held (an empty
 * record when none arrived), not with an error record.
 */
export function getConfig(reload = false, noCache = false): Promise<RemoteConfig> {
  const { data, dataType } = ConfigStore
  if (!reload && data.tabbar && data.site && (dataType === 'online' || !noCache)) return Promise.resolve(data)
  const answer = new Promise<RemoteConfig>((resolve, reject) => {
    onConfig((ok) => (ok ? resolve(ConfigStore.data) : reject(ConfigStore.data)), reload, noCache)
  })
  void getLocalConfig()
  void getOnloneConfig()
  return answer
}

/** The copy held right now; an empty record before the first arrived. */
export function getConfigSync(): RemoteConfig {
  return ConfigStore.data
}

/** The placeholder blocks of a page mark; none when the configuration has no entry for it. */
export async function getSkeleton(mark: string): Promise<SkeletonBlock[]> {
  const { skeleton } = await getConfig()
  if (!Array.isArray(skeleton)) return []
  return skeleton.find((entry) => isRecord(entry) && entry.bind === mark)?.content?.list ?? []
}
