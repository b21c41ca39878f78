import { isRecord } from '@/services/utils/data'

/** The rows of a list answer: the answer itself, or its `data` when the answer is a record; rows not records dropped. */
export function answerRows<T>(answer: unknown): T[] {
  const rows = isRecord(answer) && 'data' in answer ? answer.data : answer
  return Array.isArray(rows) ? rows.filter(isRecord).map((row) => row as T) : []
}
