import { global } from '@/services/global'
import { decodeParams } from '@/services/nav/params'

const PREFIX = 'api-'

/**
 * Copies the start parameters named "api-…" into `global.apiParams`, without the prefix. The app is started with
 * none, so this logs an empty record and copies nothing.
 */
export function startParams(): Record<string, unknown> {
  const params = decodeParams({})
  console.log('api启动参数', params)
  for (const [name, value] of Object.entries(params)) {
    if (name.startsWith(PREFIX)) global.apiParams[name.slice(PREFIX.length)] = value
  }
  return params
}
