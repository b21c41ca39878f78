import { deepCopy, isRecord, recursionGetValue } from '@/services/utils/data'

import { formEncode } from './encode'
import type { AnswerPath, RequestConfigRecord, RequestConfigValues } from './types'

/** The client's global configuration; `initRequestConfig` installs the app's settings into it at start-up. */
export const RequestConfig: RequestConfigRecord = {
  request: {
    origin: '',
    path: 'api',
    contentType: 'application/json',
    header: {},
    data: {},
    getData: {},
  },
  result: {
    succesCode: 200,
    errorCode: 500,
    code: 'code',
    message: 'message',
    data: 'data',
  },
  upload: {
    api: '',
    requestField: 'file',
    resultField: 'image',
  },
}

export const config = RequestConfig

/**
 * Deep merge in place: records merge key by key; texts, numbers, lists and functions replace, and so does anything
 * where the target holds no record or a falsy value.
 */
export function setRequestConfig(values: RequestConfigValues | object, target: object = RequestConfig): void {
  merge(target as Record<string, unknown>, values as Record<string, unknown>)
}

function merge(target: Record<string, unknown>, values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = target[key]
    if (isRecord(current) && isRecord(value) && typeof value !== 'function') merge(current, value)
    else target[key] = value
  }
}

/** A merged copy; base stays as it was. */
export function getRequestConfig(values: RequestConfigValues = {}, base: RequestConfigRecord = RequestConfig) {
  const copy = deepCopy(base)
  setRequestConfig(values, copy)
  return copy
}

/** Whether the client takes a url as complete: it holds "http://" or "https://" anywhere, in any case. */
export const isCompleteAddress = (url: string) => /https?:\/\//i.test(url)

/**
 * The full address of a request. A url holding "http://" or "https://" anywhere (in any case) counts as complete and
 * is used as it is; any other is joined to origin and path. The query goes after "&" when the address already has a "?".
 */
export function getUrl(url: string, params: object = {}, options: { config?: RequestConfigValues } = {}): string {
  const { origin, path } = getRequestConfig(options.config).request
  const address = isCompleteAddress(url) ? url : (path ? [origin, path, url] : [origin, url]).join('/')
  const query = formEncode(params)
  if (!query) return address
  return address + (address.includes('?') ? '&' : '?') + query
}

/** A function is called with the further arguments; any other value is answered as it is. */
export function execGetObject<T>(value: T | ((...args: never[]) => T), ...args: unknown[]): T {
  return typeof value === 'function' ? (value as (...args: unknown[]) => T)(...args) : value
}

/** A function is called with object; a key or key path is looked up in object. */
export function execGetChild(path: AnswerPath, object: unknown, ...args: unknown[]): unknown {
  if (typeof path === 'function') return (path as (...args: unknown[]) => unknown)(object, ...args)
  return recursionGetValue(path, object)
}

/** Runs the middleware in order, each answering the next value; a throw or rejection ends the run. */
export async function execMiddle<T, O>(
  list: ((value: T, options: O) => T | Promise<T>)[],
  value: T,
  options: O,
): Promise<T> {
  let current = value
  for (const fn of list) current = await fn(current, options)
  return current
}
