import { isRecord } from '@/services/utils/data'

const texts = (list: unknown[]) =>
  list.filter((entry): entry is string | number => typeof entry === 'string' || typeof entry === 'number').map(String)

/** The rating tags of an answer: its `data` when that is a list, else the answer when it is a list, else none. */
export function ratingTags(answer: unknown): string[] {
  if (isRecord(answer) && Array.isArray(answer.data)) return texts(answer.data)
  if (Array.isArray(answer)) return texts(answer)
  return []
}

/** A tap on a chip: a chosen tag leaves, any other joins at the end, so the tags stay in the order chosen. */
export function toggleTag(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((entry) => entry !== tag) : [...selected, tag]
}

/** The rating as sent; nothing is checked first. */
export type ServiceCommentBody = {
  order_no: string
  content: string
  /** 1 anonymous, 0 named. */
  anno: 0 | 1
  /** 1 to 5. */
  level: number
  tag: string[]
}
