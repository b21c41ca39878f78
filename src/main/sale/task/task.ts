import type { Id } from '@/services/request/types'

/** One task row as the programme lists it; status codes come as numbers or digit texts. */
export type SaleTask = {
  record_id: Id
  task_id: Id
  start_time?: number | string
  end_time?: number | string
  image?: string
  title?: string
  content?: string
  complete_status?: number | string
  receive_status?: number | string
  reward_type?: number | string
}

export type SaleTaskTab = { key: number | string; text: string }

export type TaskCondition = { text?: string; present?: number | string; value?: number | string }

/** The progress of one task. */
export type TaskInfo = {
  location?: string
  title?: string
  end_time?: number | string
  reward_where?: TaskCondition[]
}

/** A code compared by value: 1 and "1" are one, "" is none. */
export const codeIs = (code: unknown, value: number) =>
  (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === value

/** The pop-up's buttons by task kind; null for a kind that opens no pop-up. */
export function kindButtons(location: unknown): { invite: boolean; buy: boolean } | null {
  switch (location) {
    case 'sale':
      return { invite: true, buy: false }
    case 'order':
      return { invite: false, buy: true }
    case 'ordersale':
    case 'saleorder':
      return { invite: true, buy: true }
    default:
      return null
  }
}

/** A condition's right side: done once the count reached meets the count required, else the two counts. */
export function conditionText(condition: TaskCondition): { done: boolean; text: string } {
  if (Number(condition.present) >= Number(condition.value)) return { done: true, text: '已完成' }
  return { done: false, text: `(${String(condition.present ?? '')}/${String(condition.value ?? '')})` }
}

/** What a claim sends: the row's record, and the address only when one was chosen. */
export function claimQuery(task: Pick<SaleTask, 'record_id'>, addId?: Id): { record_id: Id; add_id?: Id } {
  return addId === undefined ? { record_id: task.record_id } : { record_id: task.record_id, add_id: addId }
}

/** The row's right-hand box: none until the task is complete, then claimed or to claim. */
export function prizeBox(task: SaleTask): 'none' | 'received' | 'claim' {
  if (!codeIs(task.complete_status, 1)) return 'none'
  return codeIs(task.receive_status, 1) ? 'received' : 'claim'
}
