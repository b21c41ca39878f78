/*
 * Feeds small page records to toNodes and compares the resulting node lists, covering each kind of
 * block, the order of list and extend, the keys, and the records that are refused. Keys differ on
 * every conversion, so the shape tests strip them first and a separate test collects them.
 */
import { describe, expect, it } from 'vitest'

import type { DiyNode } from '@/components/framework/registry'

import { toNodes } from './convert'

const text = (value: string, style: Record<string, unknown> = {}) => ({ tpl: 'text', style, data: { text: value } })
/**
 * extend defaults to an empty record because toNodes refuses a record without one. An explicit
 * null does not trigger the default and reaches toNodes as null.
 */
const page = (list: unknown, extend: unknown = {}) => ({ config: {}, list, extend })

/** The nodes without their keys, which are new on every call. */
function withoutKeys(nodes: DiyNode[]): unknown[] {
  // An empty child list is truthy and stays as [], so a childless view remains distinct from a
  // node that has no children at all.
  return nodes.map(({ key: _key, child, ...rest }) => (child ? { ...rest, child: withoutKeys(child) } : rest))
}

/**
 * Walks depth first, a node's key before those of its children.
 */
function keysOf(nodes: DiyNode[]): unknown[] {
  return nodes.flatMap((node) => [node.key, ...keysOf(node.child ?? [])])
}

describe('toNodes', () => {
  // Each row pairs one block with its whole expected node. The zero test is strict: the number 0
  // is removed, while the string '0' is kept.
  it.each([
    {
      what: 'a view of height 0 loses the height and converts its children',
      block: { tpl: 'view', style: { height: 0, color: '#333' }, child: [text('a')] },
      node: { nodeName: 'view', style: { color: '#333' }, child: [{ nodeName: 'text', style: {}, text: 'a' }] },
    },
    {
      what: 'a view keeps any other height and gets an empty child list',
      block: { tpl: 'view', style: { height: '0' }, child: [] },
      node: { nodeName: 'view', style: { height: '0' }, child: [] },
    },
    {
      what: 'a text takes its four paddings from vPadding and hPadding',
      block: text('欢迎', { vPadding: 20, hPadding: 30, paddingTop: 5, color: '#000' }),
      node: {
        nodeName: 'text',
        style: { color: '#000', paddingTop: 20, paddingBottom: 20, paddingLeft: 30, paddingRight: 30 },
        text: '欢迎',
      },
    },
    {
      what: 'a text without vPadding has no padding above or below, whatever its own style said',
      block: text('b', { hPadding: 10, paddingTop: 5, paddingBottom: 5 }),
      node: { nodeName: 'text', style: { paddingLeft: 10, paddingRight: 10 }, text: 'b' },
    },
    {
      what: 'an image spans the width at the picture’s ratio, without tile and fillet',
      block: { tpl: 'image', style: { tile: true, fillet: false, marginTop: 4 }, data: { image: 'a.png' } },
      node: { nodeName: 'image', style: { marginTop: 4, width: '100%' }, src: 'a.png', mode: 'widthFix' },
    },
    {
      what: 'a block type gets its settings and content unchanged, and no style or children',
      block: { tpl: 'menu', style: { column: 4 }, data: [{ text: 'x' }], child: [text('c')] },
      node: { nodeName: 'menu', styleDiy: { column: 4 }, data: [{ text: 'x' }] },
    },
  ])('$what', ({ block, node }) => {
    expect(withoutKeys(toNodes(page([block])))).toEqual([node])
  })

  it('puts extend after list: whole-number keys ascending, then the others as received', () => {
    // The engine lists whole-number keys first whatever the order in the JSON, so b, 10, 2, a is
    // read as 2, 10, b, a. Assigning to an existing key in the loop does not move it.
    const extend = JSON.parse('{"b": 0, "10": 0, "2": 0, "a": 0}') as Record<string, unknown>
    for (const name of Object.keys(extend)) extend[name] = text(name)
    const nodes = toNodes(page([text('list')], extend))
    expect(nodes.map((node) => node.text)).toEqual(['list', '2', '10', 'b', 'a'])
  })

  it('gives every node, at any depth, a key of its own, new on every conversion', () => {
    // Five nodes: two nested views, the deep text, x, and y from an extend given as an array. Two
    // conversions must therefore yield 10 distinct keys.
    const record = page([{ tpl: 'view', child: [{ tpl: 'view', child: [text('deep')] }] }, text('x')], [text('y')])
    const first = keysOf(toNodes(record))
    const second = keysOf(toNodes(record))
    expect(new Set([...first, ...second]).size).toBe(10)
  })

  it.each([
    { what: 'list missing', record: { config: {}, extend: {} } },
    { what: 'extend missing', record: { config: {}, list: [] } },
    { what: 'extend null', record: page([], null) },
    { what: 'a text without data', record: page([{ tpl: 'text', style: {} }]) },
    { what: 'an image without style', record: page([{ tpl: 'image', data: { image: 'a.png' } }]) },
    {
      what: 'a deep text without style',
      record: page([text('ok'), { tpl: 'view', child: [{ tpl: 'view', child: [{ tpl: 'text', data: {} }] }] }]),
    },
  ])('refuses the whole record for $what', ({ record }) => {
    // In the deep case the valid first text does not help: the error leaves the recursion and no
    // partial list is returned.
    expect(() => toNodes(record)).toThrow()
  })

  // Empty differs from missing: both an empty array and an empty record add no blocks.
  it.each([{ extend: [] }, { extend: {} }])('accepts an empty extend $extend', ({ extend }) => {
    expect(toNodes(page([], extend))).toEqual([])
  })
})
