import type { Id } from '@/services/request/types'

/** The add-time selection: item id → a quantity of at least 1; an empty map means nothing is chosen. */
export type Selection = Record<string, number>

/**
 * One plus or minus on an item: a chosen item moves by the step and leaves the map at 0; an unchosen item is
 * chosen once by plus and left alone by minus. Answers the map itself when nothing changed.
 */
export function stepSelection(goods: Selection, id: Id, delta: 1 | -1): Selection {
  const key = String(id)
  const current = goods[key]
  if (current === undefined) return delta === 1 ? { ...goods, [key]: 1 } : goods
  const next = { ...goods }
  if (current + delta <= 0) delete next[key]
  else next[key] = current + delta
  return next
}

export const isEmptySelection = (goods: Selection) => Object.keys(goods).length === 0
