import { isRecord, recordsOf } from '@/services/utils/data'

import type { GoodsComment, ReviewTab } from '@/shop/types'

/** How many of the five stars a level lights: a digit text counts, none lights nothing, above 5 all five. */
export function litStars(level: unknown): number {
  const value = Number(level)
  return Number.isFinite(value) ? Math.max(0, Math.min(5, Math.floor(value))) : 0
}

/** A tab's label: its name and its sum, 0 when the sum is absent. */
export const tabLabel = (tab: ReviewTab) =>
  `${tab.name ?? ''}(${tab.sum === undefined || tab.sum === null || tab.sum === '' ? 0 : tab.sum})`

/** The tab in force: its value equals the filter by value, so 0 matches "0". */
export const isTabInForce = (tab: ReviewTab, type: unknown) => String(tab.value ?? '') === String(type ?? '')

export const tabsOf = (answer: unknown): ReviewTab[] =>
  isRecord(answer) ? (recordsOf(answer.evaluate) as ReviewTab[]) : []

export const reviewsOf = (answer: unknown): GoodsComment[] =>
  isRecord(answer) ? (recordsOf(answer.data) as GoodsComment[]) : []
