/** At most the last four characters of a card number as the server sends it: a list never shows more. */
export function cardTail(account: unknown): string {
  const text = typeof account === 'string' || typeof account === 'number' ? String(account) : ''
  return text.slice(-4)
}
