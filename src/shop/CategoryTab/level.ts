import { isRecord, listOf } from '@/services/utils/data'

/** One category of "shop/Class/index". */
export type CategoryNode = {
  class_id?: number | string
  name?: string
  image?: string
  children?: CategoryNode[]
  [field: string]: unknown
}

/** The layout level: the theme entry as a whole 32-bit number, 0 (missing, non-numeric) counting as 1. */
export function categoryLevel(setting: unknown): number {
  return Number(setting) | 0 || 1
}

/** A node's children; a node without a list counts as having none. */
export const childrenOf = (node: CategoryNode | undefined): CategoryNode[] =>
  listOf(node?.children).filter(isRecord) as CategoryNode[]

export type CategoryCard = { heading?: CategoryNode; nodes: CategoryNode[] }

/** The right area's cards at a level, for the chosen top node. */
export function categoryCards(level: number, tree: readonly CategoryNode[], select: number): CategoryCard[] {
  if (level === 1) return [{ nodes: [...tree] }]
  const chosen = tree[level < 0 ? 0 : select]
  if (level >= 3) return childrenOf(chosen).map((child) => ({ heading: child, nodes: childrenOf(child) }))
  return [{ nodes: childrenOf(chosen) }]
}
