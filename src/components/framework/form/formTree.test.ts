/*
 * Checks the logic behind a form without drawing anything: the starting values, the tree with its
 * name paths, and the visibility marks. Small components are registered once for all the tests,
 * because the registered component's designConfig, not the node, decides whether a node is a field
 * and what its default is.
 */
import { beforeAll, describe, expect, it } from 'vitest'

import { defineComponents, type DiyNode } from '@/components/framework/registry'

import { buildForm, checkShow, getFormDefaultValue, getFormItemDefaultValue, getKeyComp, getKeyValue } from './formTree'

/**
 * A component that draws nothing and carries a field's settings. The default may be a plain value
 * or a function that is given the node.
 */
const field = (defaultValue: unknown) => Object.assign(() => null, { designConfig: { isForm: true, defaultValue } })
/**
 * It has no designConfig, so the form walks through it without treating it as a field.
 */
const box = () => null

beforeAll(() => {
  defineComponents({
    view: box,
    input: field(''),
    switch: field(false),
    steep: field((node: DiyNode) => (node.min ? node.min : 0)),
    object: field(() => ({})),
    list: field(() => []),
    bare: Object.assign(() => null, { designConfig: { isForm: true } }),
  })
})

describe('getFormDefaultValue', () => {
  it('gives each field its type default, "" when the type gives none', () => {
    const nodes: DiyNode[] = [
      { nodeName: 'input', name: 'a' },
      { nodeName: 'switch', name: 'b' },
      { nodeName: 'steep', name: 'c', min: '3' },
      { nodeName: 'bare', name: 'd' },
      { nodeName: 'list', name: 'e' },
    ]
    // The min '3' stays a text, as the default function returns it unconverted; "bare" declares no
    // default and gets ''.
    expect(getFormDefaultValue(nodes)).toEqual({ a: '', b: false, c: '3', d: '', e: [] })
  })

  it('keeps a given value and does not enter the node below it', () => {
    const nodes: DiyNode[] = [{ nodeName: 'object', name: 'o', child: [{ nodeName: 'input', name: 'x' }] }]
    const given = { o: { kept: 1 } }
    // toBe checks identity: the given record itself is returned, not a copy. As "o" already has a
    // value, the input "x" below it adds nothing.
    expect(getFormDefaultValue(nodes, given)).toBe(given)
    expect(given).toEqual({ o: { kept: 1 } })
  })

  it('fills an object field into its own record, each field under its last name part', () => {
    const nodes: DiyNode[] = [
      { nodeName: 'object', name: 'address', child: [{ nodeName: 'input', name: ['address', 'city'] }] },
    ]
    // The path's last part is used inside the object's own record, so ['address', 'city'] doesn't
    // lead to a second "address" level.
    expect(getFormDefaultValue(nodes)).toEqual({ address: { city: '' } })
  })

  it('walks a named box that is no field into the same record', () => {
    const nodes: DiyNode[] = [{ nodeName: 'view', name: 'v', child: [{ nodeName: 'input', name: ['v', 'f'] }] }]
    // The box opens no record of its own, so "f" lands at the top level instead of under "v".
    expect(getFormDefaultValue(nodes)).toEqual({ f: '' })
  })

  it('stores nothing for a field without a name, and never on a prototype key', () => {
    const nodes: DiyNode[] = [
      { nodeName: 'input' },
      { nodeName: 'input', name: '' },
      { nodeName: 'object', name: '__proto__', child: [{ nodeName: 'input', name: 'polluted' }] },
    ]
    const values = getFormDefaultValue(nodes)
    expect(values).toEqual({})
    // A write through __proto__ would show up on every plain object, so a newly made one is looked
    // at.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('answers the default of one node', () => {
    expect(getFormItemDefaultValue({ nodeName: 'steep', min: 2 })).toBe(2)
    // An unregistered type falls back to '' as well, rather than failing.
    expect(getFormItemDefaultValue({ nodeName: 'nothing-registered' })).toBe('')
  })
})

describe('building a form', () => {
  it('names fields below named nodes by path and leaves the delivered nodes alone', () => {
    const delivered: DiyNode[] = [
      {
        nodeName: 'object',
        key: 'o',
        name: 'address',
        child: [
          { nodeName: 'input', key: 'city', name: 'city' },
          { nodeName: 'view', key: 'box', name: 'extra', child: [{ nodeName: 'input', key: 'deep', name: 'd' }] },
        ],
      },
      { nodeName: 'view', key: 'plain', child: [{ nodeName: 'input', key: 'top', name: 't' }] },
      { nodeName: 'input', key: 'given', name: ['p', 'q'] },
    ]
    // A deep copy taken before the build, so a change at any depth of the delivered nodes would
    // show in the comparison below.
    const snapshot = structuredClone(delivered)
    const { tree, values } = buildForm(delivered, undefined)
    expect(getKeyComp(tree, 'city')?.name).toEqual(['address', 'city'])
    expect(getKeyComp(tree, 'deep')?.name).toEqual(['address', 'extra', 'd'])
    // The view above this input has no name and adds no step, so the name stays a plain text
    // instead of becoming a path.
    expect(getKeyComp(tree, 'top')?.name).toBe('t')
    expect(getKeyComp(tree, 'given')?.name).toEqual(['p', 'q'])
    // The box lends its name to the path of the field below it, but keeps its own name as
    // delivered because it is no field.
    expect(getKeyComp(tree, 'box')?.name).toBe('extra')
    // Defaults go under the last name part, and only object fields open a record: "d" sits beside
    // "city", and ['p', 'q'] fills "q".
    expect(values).toEqual({ address: { city: '', d: '' }, t: '', q: '' })
    expect(delivered).toEqual(snapshot)
    // The lookup follows the node's path through the record passed in, not through the values the
    // build returned.
    expect(getKeyValue(tree, { address: { city: '上海' } }, 'city')).toBe('上海')
  })

  it('starts from a copy of the delivered defaults, which stay as they were', () => {
    const defaultValues = { address: { city: '北京' } }
    const nodes: DiyNode[] = [{ nodeName: 'object', name: 'address', child: [{ nodeName: 'input', name: 'zip' }] }]
    const { values } = buildForm(nodes, defaultValues)
    // "address" is already given, so the walk doesn't enter it and no default for "zip" is added.
    expect(values).toEqual({ address: { city: '北京' } })
    // The nested record is copied too, so later writes in place can't reach the delivered
    // defaults.
    expect(values.address).not.toBe(defaultValues.address)
  })
})

describe('checkShow', () => {
  // Builds a new tree for each test, since checkShow changes the marks on the tree it is given.
  const tree = () =>
    buildForm(
      [
        { nodeName: 'switch', key: 'a', name: 'a' },
        { nodeName: 'switch', key: 'b', name: 'b', showWhere: { key: 'a', value: true } },
        { nodeName: 'input', key: 'c', name: 'c', showWhere: { key: 'b', value: false } },
        { nodeName: 'input', key: 'd', name: 'd', showWhere: { key: 'a', value: 1, judge: 'like' } },
        { nodeName: 'input', key: 'e', name: 'e', showWhere: { key: 'missing', value: 'x', judge: '!=' } },
      ],
      { a: false, b: false },
    ).tree

  it('hides the dependant of a hidden controller even when its own rule passes', () => {
    const built = tree()
    const hidden = (key: string) => getKeyComp(built, key)?.hidden
    // "a" is false while the rule of "b" wants true.
    expect(hidden('b')).toBe(true)
    // c's own rule (b == false) passes, but b is hidden.
    expect(hidden('c')).toBe(true)
    expect(hidden('d')).toBe(true)
    // A controller that is not in the form reads as absent.
    expect(hidden('e')).toBe(false)
  })

  it('re-evaluates one controller and the chain below it', () => {
    const built = tree()
    // Only "a" is named. With a = true the rule of "b" passes, and "c" is reached through "b",
    // which is now visible and false.
    checkShow(built, { a: true, b: false }, 'a')
    expect(getKeyComp(built, 'b')?.hidden).toBe(false)
    expect(getKeyComp(built, 'c')?.hidden).toBe(false)
  })

  it('stops on rules that follow each other in a loop', () => {
    const built = buildForm(
      [
        { nodeName: 'input', key: 'x', name: 'x', showWhere: { key: 'y', value: '' } },
        { nodeName: 'input', key: 'y', name: 'y', showWhere: { key: 'x', value: '' } },
      ],
      undefined,
    ).tree
    // Both values are '', so both rules pass. That the build returns at all shows that the loop of
    // rules ends.
    expect(getKeyComp(built, 'x')?.hidden).toBe(false)
    // With x = 'a' the rule of "y", which wants '', fails, so "y" is hidden.
    checkShow(built, { x: 'a', y: '' }, 'x')
    expect(getKeyComp(built, 'y')?.hidden).toBe(true)
  })
})
