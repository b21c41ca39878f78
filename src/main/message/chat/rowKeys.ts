import type { ChatMessage } from '@/chat/types'

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Row keys of a conversation: the server's id, else the client's, else the time. A key already taken gets its
 * position added, so a history row and a live copy of it, or two messages of one millisecond, stay apart.
 */
export function rowKeys(list: readonly ChatMessage[]): string[] {
  const seen = new Set<string>()
  return list.map((message, index) => {
    const base = given(message.msgId)
      ? `m:${String(message.msgId)}`
      : given(message.guid)
        ? `g:${String(message.guid)}`
        : `t:${String(message.time)}`
    let key = base
    for (let round = 0; seen.has(key); round += 1) key = `${base}#${index}${round ? `.${round}` : ''}`
    seen.add(key)
    return key
  })
}
