import { leadingWord } from '@/services/nav/parse'
import { findRoute } from '@/services/nav/routes'

const WEB = /^https?:\/\//
const TEL = /^tel:\s*\+?\d[\d -]*$/

/**
 * Whether a card link from the other side of a conversation may go to `nav`. A peer chooses it, so only what shows
 * the customer something harmless passes: a web address (the URL opener opens it), "tel:" with a number (the dialler
 * only shows it) and a path of the route table. Every other prefix word ("relaunch:", "mini:", "javascript:" ...),
 * an unregistered path and anything that is no text open nothing.
 */
export function cardLinkOpens(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  if (WEB.test(url)) return true
  if (TEL.test(url.trimEnd())) return true
  if (leadingWord(url) !== '') return false
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\//, '')
  return findRoute(path) !== undefined
}
