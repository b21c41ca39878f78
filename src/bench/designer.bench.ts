/*
 * Times `toNodes` on generated pages of about 1,000 and 10,000 nodes, with `structuredClone` of
 * the larger page as the baseline. Both pages are built once at load, so building them is not
 * timed. Samples gather under names in the figures helpers, and the last bench prints the ratios,
 * so it has to stay last.
 */
import { bench, describe } from 'vitest'

import { colors } from '@/styles/colors'

import { toNodes } from '@/designer/convert'

import { measure, measured } from './figures'

// A designed page: blocks of three levels of views holding texts and pictures, most in `list`, some in `extend`.

const text = (i: number) => ({
  tpl: 'text',
  style: { fontSize: 28, color: colors.text, vPadding: 8, hPadding: 24, paddingTop: 4 },
  data: { text: `文字 ${i}` },
})
const image = (i: number) => ({
  tpl: 'image',
  style: { height: 0, fillet: 12, tile: 1, marginTop: 8 },
  data: { image: `https://oss.example/p${i}.png` },
})
/**
 * An odd `i` gives height 0 and an even one 88, so a page mixes both kinds of view.
 */
const view = (child: unknown[], i: number) => ({ tpl: 'view', style: { height: i % 2 ? 0 : 88, padding: 12 }, child })

// 1 + 1 + 2 × (1 + 1 + 2 × (1 + 2)) = 18 nodes a block.
const NODES_PER_BLOCK = 18
const block = (i: number) =>
  view([text(i), ...[0, 1].map((j) => view([image(i), ...[0, 1].map((k) => view([text(k), image(k)], k))], j))], i)

function page(nodes: number): Record<string, unknown> {
  // Rounding to whole blocks makes the sizes approximate: 1000 / 18 gives 56 blocks or 1,008
  // nodes, and 10,000 / 18 gives 556 blocks or 10,008 nodes.
  const blocks = Array.from({ length: Math.round(nodes / NODES_PER_BLOCK) }, (_, i) => block(i))
  // Of 56 blocks, 44.8 rounds up to 45 in `list`, which leaves 11 for `extend`, keyed "0" to "10".
  const inList = Math.ceil(blocks.length * 0.8)
  return {
    list: blocks.slice(0, inList),
    extend: Object.fromEntries(blocks.slice(inList).map((entry, i) => [String(i), entry])),
  }
}

const small = page(1000)
const large = page(10_000)

describe('designer page conversion', () => {
  bench(
    'toNodes of 1,000 nodes',
    () => {
      measure('toNodes 1k', () => toNodes(small))
    },
    measured('toNodes 1k'),
  )
  bench(
    'structuredClone of the 10,000-node record',
    () => {
      measure('clone 10k', () => structuredClone(large))
    },
    measured('clone 10k'),
  )
  // The larger page has about ten times the nodes, so the ceiling of 30 against the 1,000-node
  // time leaves room for noise but not for quadratic growth, which would come near 100.
  bench(
    'toNodes of 10,000 nodes',
    () => {
      measure('toNodes 10k', () => toNodes(large))
    },
    measured('toNodes 10k', 'designer page conversion', [
      { label: 'toNodes, 1,000 nodes', name: 'toNodes 1k' },
      { label: 'structuredClone, 10,000 nodes', name: 'clone 10k' },
      { label: 'toNodes, 10,000 nodes', name: 'toNodes 10k' },
      { label: 'toNodes 10,000 / structuredClone 10,000', over: 'toNodes 10k', under: 'clone 10k', atMost: 2 },
      { label: 'toNodes 10,000 / toNodes 1,000', over: 'toNodes 10k', under: 'toNodes 1k', atMost: 30 },
    ]),
  )
})
