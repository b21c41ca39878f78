import { serviceKeys } from '@/services/config/keys'

import type { ShareSettings } from './shareInit'

function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The shared page's URL: the page path, "?", then the route parameters followed by the server's (an equal name
 * takes the server's value in its first place). Names and values are URL-encoded, so a value holding "&", "=" or
 * "#" stays one value; a record or list goes as its JSON text.
 */
export function getPageUrl(page: string, params: Record<string, unknown>, serverParams?: unknown): string {
  const merged = new Map<string, unknown>(Object.entries(params))
  if (serverParams && typeof serverParams === 'object' && !Array.isArray(serverParams)) {
    for (const [name, value] of Object.entries(serverParams)) merged.set(name, value)
  }
  const query = [...merged]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(valueText(value))}`)
    .join('&')
  return `${page}?${query}`
}

/** The H5 link of a page URL: the configured base (else the H5 domain), "/#/", the page URL. */
export function getH5Url(config: ShareSettings | undefined, pageUrl: string): string {
  const base = (typeof config?.urlAppShareUrl === 'string' && config.urlAppShareUrl) || serviceKeys.domain
  return `${base.replace(/\/$/, '')}/#/${pageUrl}`
}
