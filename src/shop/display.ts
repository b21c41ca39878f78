import { textOf } from '@/services/utils/data'

import type { GoodsComment } from './types'

/**
 * A price text split at its first ".": the whole part, and the fraction (`noFraction`, "00" by default, when the text
 * has none).
 */
export function splitPrice(price: unknown, noFraction = '00'): { integer: string; fraction: string } {
  const text = textOf(price)
  const point = text.indexOf('.')
  if (point < 0) return { integer: text, fraction: noFraction }
  return { integer: text.slice(0, point), fraction: text.slice(point + 1) }
}

/**
 * A name shown masked: under two characters it gets two spaces appended; two characters keep the first; longer
 * names keep the first and the last, one "*" for each character between. Characters are UTF-16 units.
 */
export function maskName(name: string): string {
  const text = name.length < 2 ? `${name}  ` : name
  if (text.length === 2) return `${text[0]}*`
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}

/** A reviewer as reviews show them: the nickname, else the phone, else "匿名", masked; never the number itself. */
export function reviewerName(comment: Pick<GoodsComment, 'user_nickname' | 'user_tel'>): string {
  const { user_nickname, user_tel } = comment
  return maskName(textOf(user_nickname) || textOf(user_tel) || '匿名')
}
