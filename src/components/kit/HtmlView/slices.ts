import type { HtmlChild, HtmlNode } from './convert'

/**
 * The drawing cost of one slice. A picture costs far more to lay out than an element, and a long text more than a
 * short one; about this much is drawn in one go, which keeps a slice near 200 ms on a slow phone.
 */
export const SLICE_COST = 600
const ELEMENT_COST = 1
const PICTURE_COST = 12
const TEXT_CHARACTERS_PER_COST = 400

export type HtmlSlice = { nodes: HtmlChild[]; complete: boolean }

/** Subtree costs, worked out once per conversion and read while cutting each slice. */
export type HtmlCosts = WeakMap<HtmlNode, number>

function textCost(text: string): number {
  return 1 + Math.floor(text.length / TEXT_CHARACTERS_PER_COST)
}

export function measureCosts(nodes: HtmlChild[]): HtmlCosts {
  const costs: HtmlCosts = new WeakMap()
  // Recursion is safe here: the conversion caps the depth.
  const visit = (node: HtmlNode): number => {
    let total = node.nodeName === 'Image' ? PICTURE_COST : ELEMENT_COST
    for (const item of node.child ?? []) total += typeof item === 'string' ? textCost(item) : visit(item)
    costs.set(node, total)
    return total
  }
  for (const item of nodes) if (typeof item !== 'string') visit(item)
  return costs
}

function costOf(item: HtmlChild, costs: HtmlCosts): number {
  return typeof item === 'string' ? textCost(item) : (costs.get(item) ?? ELEMENT_COST)
}

/**
 * The tree cut after about `budget` of cost in document order: whole subtrees before the cut are the converted
 * nodes themselves (so their drawing is kept from slice to slice), the elements on the cut are copies holding their
 * first children only. At least one item is always taken, so every slice moves on.
 */
export function sliceNodes(nodes: HtmlChild[], costs: HtmlCosts, budget: number): HtmlSlice {
  let left = budget
  let anyTaken = false
  const cut = (items: HtmlChild[]): { items: HtmlChild[]; complete: boolean } => {
    const taken: HtmlChild[] = []
    for (const item of items) {
      const cost = costOf(item, costs)
      if (cost <= left) {
        taken.push(item)
        left -= cost
        anyTaken = true
        continue
      }
      if (typeof item !== 'string' && item.child && left > ELEMENT_COST) {
        left -= ELEMENT_COST
        const inner = cut(item.child)
        if (inner.items.length) taken.push({ ...item, child: inner.items })
        return { items: taken, complete: false }
      }
      if (!anyTaken) {
        // Too big for any slice and nothing inside to cut: drawn alone.
        taken.push(item)
        left = 0
        anyTaken = true
        continue
      }
      return { items: taken, complete: false }
    }
    return { items: taken, complete: true }
  }
  const { items, complete } = cut(nodes)
  return { nodes: items, complete }
}
