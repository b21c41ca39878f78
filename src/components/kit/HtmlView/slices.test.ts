// @vitest-environment node
import { describe, expect, it } from 'vitest'

import type { HtmlChild } from './convert'
import { htmlToNodes } from './convert'
import { measureCosts, SLICE_COST, sliceNodes } from './slices'

// Every text piece in document order, so a cut can be compared with the whole.
function texts(items: HtmlChild[]): string[] {
  // Children are flattened where they stand, so nesting is lost but reading order is kept;
  // elements without text add nothing.
  return items.flatMap((item) => (typeof item === 'string' ? [item] : texts(item.child ?? [])))
}

function pictures(items: HtmlChild[]): number {
  return items.reduce(
    (sum, item) =>
      sum + (typeof item === 'string' ? 0 : (item.nodeName === 'Image' ? 1 : 0) + pictures(item.child ?? [])),
    0,
  )
}

const paragraphs = (count: number) => Array.from({ length: count }, (_, i) => `<p><b>第${i}段</b>正文</p>`).join('')
const images = (count: number) => Array.from({ length: count }, (_, i) => `<img src="/p${i}.png">`).join('')

describe('sliceNodes', () => {
  it.each([
    { name: 'top-level paragraphs', html: paragraphs(2_000) },
    { name: 'paragraphs inside one div', html: `<div><section>${paragraphs(2_000)}</section></div>` },
    { name: 'pictures', html: images(1_000) },
    { name: 'pictures inside one p', html: `<p>${images(1_000)}</p>` },
  ])('draws $name in growing slices that end in the whole text', ({ html }) => {
    // Costs are keyed by node record, so the same `nodes` array has to go to both `measureCosts`
    // and `sliceNodes`.
    const { nodes } = htmlToNodes(html)
    const costs = measureCosts(nodes)
    const whole = texts(nodes)
    let budget = SLICE_COST
    let previous = -1
    let slice = sliceNodes(nodes, costs, budget)
    // At a cost of 12 a picture, a budget of 600 holds at most 50, so the bound of 60 leaves a
    // little room.
    expect(pictures(slice.nodes)).toBeLessThanOrEqual(SLICE_COST / 10)
    while (!slice.complete) {
      const drawn = texts(slice.nodes).length + pictures(slice.nodes)
      // Strict growth also ends the loop: a slice that added nothing would fail here instead of
      // repeating for ever.
      expect(drawn).toBeGreaterThan(previous)
      expect(texts(slice.nodes)).toEqual(whole.slice(0, texts(slice.nodes).length))
      previous = drawn
      // Each slice is cut again from the start with a larger total budget; it doesn't continue
      // from the last cut.
      budget += SLICE_COST
      slice = sliceNodes(nodes, costs, budget)
    }
    expect(texts(slice.nodes)).toEqual(whole)
    expect(pictures(slice.nodes)).toBe(pictures(nodes))
  })

  it('keeps whole subtrees before the cut as the converted records', () => {
    const { nodes } = htmlToNodes(paragraphs(2_000))
    const slice = sliceNodes(nodes, measureCosts(nodes), SLICE_COST)
    // Identity matters, not just equality: the memoised `HtmlElement` skips a node only when it
    // gets the same record again.
    expect(slice.nodes[0]).toBe(nodes[0])
    expect(slice.nodes.length).toBeLessThan(nodes.length)
  })

  it('answers a short text whole and complete', () => {
    const { nodes } = htmlToNodes('<p>a</p><img src="/a.png">')
    expect(sliceNodes(nodes, measureCosts(nodes), SLICE_COST)).toEqual({ nodes, complete: true })
  })

  it('still draws one text too long for any slice', () => {
    // 600,000 characters cost 1 + 600,000 / 400 = 1,501, over the budget of 600, and a string has
    // no children to cut. It is taken alone and uses up the budget, so the paragraph after it
    // waits and the slice is incomplete.
    const long = '字'.repeat(SLICE_COST * 1_000)
    const { nodes } = htmlToNodes(`${long}<p>b</p>`)
    const slice = sliceNodes(nodes, measureCosts(nodes), SLICE_COST)
    expect(slice).toEqual({ nodes: [long], complete: false })
  })
})
