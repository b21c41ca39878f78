import { textOf } from '@/services/utils/data'

/** At most the last four characters of a card number as the server sends it: a list never shows more. */
export function cardTail(account: unknown): string {
  return textOf(account).slice(-4)
}
