import type { RechargeLogEntry } from '@/services/recharge/types'

export type RecordTag = { kind: 'bind' } | { kind: 'waiter'; text: string } | null

const set = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** "去绑定" while the row has no therapist (0 by value) and may still be bound; else the bound nickname, if any. */
export function recordTag(entry: Pick<RechargeLogEntry, 'waiter_id' | 'waiter_nickname' | 'expire'>): RecordTag {
  if (Number(entry.waiter_id) === 0 && set(entry.expire)) return { kind: 'bind' }
  const nickname = entry.waiter_nickname ?? ''
  return nickname ? { kind: 'waiter', text: String(nickname) } : null
}
