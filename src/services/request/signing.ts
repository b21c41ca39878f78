import { global } from '@/services/global'
import { getStore } from '@/services/store/store'

import { ApiSettings, hasDevToken } from './apiSettings'
import { getUrl, isCompleteAddress } from './config'
import type { RequestOptions } from './types'

function token(): string {
  if (hasDevToken()) return ApiSettings.devToken
  const value = getStore().getState().userInfo.token
  return typeof value === 'string' ? value : ''
}

/**
 * Whether url lies under the API origin: same scheme, host and port, and a path inside the origin's path. A relative
 * address that the client takes as complete (it holds "http://" somewhere) does not count.
 */
export function isApiAddress(url: string, origin: string = ApiSettings.origin): boolean {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
  if (!isCompleteAddress(url) && !url.startsWith(origin)) return false
  let target: URL
  let api: URL
  try {
    target = new URL(url, base)
    api = new URL(origin, base)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  if (target.protocol !== api.protocol || target.host !== api.host) return false
  const prefix = api.pathname.replace(/\/+$/, '') + '/'
  return target.pathname.startsWith(prefix)
}

/**
 * The app's headers for one request. Only addresses under the API origin get them: a full address from a link must
 * not receive the app's signature and the member's token.
 */
export function apiHeaders(options: Pick<RequestOptions, 'url' | 'config'>): Record<string, string> {
  const url = getUrl(options.url ?? '', {}, { config: options.config })
  if (!isApiAddress(url)) return {}
  return {
    Authorization: `Quon ${ApiSettings.appid}:${ApiSettings.signature}:${token()}`,
    'X-Quon-Platform': global.platform,
    'X-Ajax': '1',
  }
}
