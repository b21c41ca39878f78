/*
 * Checks how a tree of plain node records is drawn: which props a registered component receives,
 * when a list is drawn again, and how a refresh spreads between parent and child. Most tests
 * register `Probe`, which records its draws and props under the node's key, then draw records
 * through `Create` or `ComponentItem` and read those two records. The registry and the records are
 * module state, so both are reset before each test. Keys must therefore be unique within a test,
 * or two nodes would share one count.
 */
import { act, render, screen } from '@testing-library/preact'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ViewNode } from './nodes'
import {
  ComponentItem,
  componentList,
  Create,
  defineComponent,
  defineComponents,
  type DesignConfig,
  type DiyNode,
  getComponentConfig,
  getComponentList,
  type NodeComponentProps,
  type RenderChildren,
} from './registry'

/**
 * Draws per node key. A count that stays the same after a rerender proves that the item was
 * skipped, which the DOM alone could not show.
 */
let renders: Record<string, number> = {}
let received: Record<string, NodeComponentProps> = {}

/**
 * Writes during render, so every run of the component counts. A `children` function is left
 * undrawn because it is not a renderable value; `Holder` below calls it instead.
 */
function Probe(props: NodeComponentProps) {
  const key = String(props._key)
  renders[key] = (renders[key] ?? 0) + 1
  received[key] = props
  return (
    <span data-testid={key}>
      {typeof props.text === 'string' ? props.text : null}
      {typeof props.children === 'function' ? null : (props.children as ReactNode)}
    </span>
  )
}

/**
 * The new arrow function matters: `Object.assign` changes its target, so attaching the config to
 * `Probe` itself would leak the flags into every other test.
 */
function withConfig(config: DesignConfig) {
  const component = (props: NodeComponentProps) => <Probe {...props} />
  return Object.assign(component, { designConfig: config })
}

let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  renders = {}
  received = {}
  // Emptied in place, because the registry's own functions read this same object. A type left over
  // from an earlier test would show up in the full `getComponentList()` result below.
  for (const name of Object.keys(componentList)) delete componentList[name]
  defineComponents({ probe: Probe, view: ViewNode })
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => log.mockRestore())

describe('ComponentItem', () => {
  it('draws nothing for an unregistered type and says so each time; a hidden one says nothing', () => {
    const nodes: DiyNode[] = [
      { nodeName: 'probe', key: 'a', text: '前' },
      { nodeName: 'foo', key: 'b' },
      { nodeName: 'foo', key: 'c', hidden: true },
      { nodeName: 'probe', key: 'd', text: '后' },
    ]
    const { rerender } = render(<Create nodes={nodes} />)
    expect(screen.getByTestId('a')).toHaveTextContent('前')
    expect(screen.getByTestId('d')).toHaveTextContent('后')
    // A copied array is a different list object, so `Create` skips its comparison and draws all
    // items again. That gives two messages: `b` logs once per draw, while `c` returns on `hidden`
    // before its type is looked up.
    rerender(<Create nodes={nodes.slice()} />)
    expect(log.mock.calls).toEqual([['foo 组件未定义'], ['foo 组件未定义']])
  })

  it('hands the node fields, the resolved style and the private props', () => {
    const parent: DiyNode = { nodeName: 'probe', key: 'p' }
    const child: DiyNode[] = [{ nodeName: 'probe', key: 'c' }]
    const node: DiyNode = {
      nodeName: 'probe',
      key: 'n',
      text: 'hi',
      hidden: false,
      style: { fontSize: 36, color: '#123456', position: 'relative' },
      child,
    }
    render(<ComponentItem attr={node} parentNode={parent} />)
    const props = received.n
    expect(props.text).toBe('hi')
    // `toEqual` fails on an extra defined field, so this also proves that `position: 'relative'`
    // does not reach the component's style.
    expect(props.style).toEqual({ fontSize: expect.any(Number), color: '#123456' })
    expect(props._key).toBe('n')
    expect(props._childNodes).toBe(child)
    expect(props._parentNode).toBe(parent)
    expect(props._edit).toBe(false)
    // These fields are taken out of the record before the rest is spread as props; the key and the
    // children come back under `_key` and `_childNodes`.
    for (const field of ['nodeName', 'hidden', 'child', 'key']) expect(props).not.toHaveProperty(field)
    expect(received.c._parentNode).toBe(node)
  })

  it('draws a node without style with an empty style record and without _childNodes', () => {
    render(<Create nodes={[{ nodeName: 'probe', key: 'x' }]} />)
    expect(received.x.style).toEqual({})
    // The private props are spread in only when there is a value, so the property itself is absent
    // rather than present as undefined.
    expect(received.x).not.toHaveProperty('_childNodes')
    expect(received.x).not.toHaveProperty('_parentNode')
  })

  // The record's own `children` is overridden by the renderer's, which is undefined here because
  // there is no `child`. The other fields pass through `ComponentItem` unchecked, so `ViewNode`
  // decides what becomes of them.
  it('draws a view record carrying markup and a handler as text as an empty view, without an error', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const node: DiyNode = {
      nodeName: 'view',
      key: 'v',
      dangerouslySetInnerHTML: { __html: '<img src="x" onerror="window.__hit = 1">' },
      onClick: 'window.__hit = 1',
      children: { __html: '<b>x</b>' },
      'data-testid': 'v',
    }
    render(<Create nodes={[node]} />)
    const view = screen.getByTestId('v')
    expect(view).toBeEmptyDOMElement()
    expect(document.querySelector('img')).toBeNull()
    act(() => view.click())
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('render function of a childFunc type', () => {
  let renderChildren: RenderChildren
  beforeEach(() => {
    const Holder = Object.assign(
      (props: NodeComponentProps) => {
        // Kept outside so that a test can call the function again with options of its own. This
        // hook runs after the outer one, so `holder` is registered in an already emptied registry.
        renderChildren = props.children as RenderChildren
        return <div data-testid="holder">{renderChildren(props.options as never)}</div>
      },
      { designConfig: { childFunc: true } },
    )
    defineComponent('holder', Holder)
  })

  // Options are spread after the node's own `child`, so `options.nodes` replaces that list instead
  // of adding to it. With neither, the function answers null; an empty `child` array still goes
  // through the list renderer and draws nothing.
  it.each([
    { child: undefined, options: undefined, drawn: [] },
    { child: undefined, options: { nodes: [{ nodeName: 'probe', key: 'o' }] }, drawn: ['o'] },
    { child: [{ nodeName: 'probe', key: 'own' }], options: undefined, drawn: ['own'] },
    { child: [{ nodeName: 'probe', key: 'own' }], options: { nodes: [{ nodeName: 'probe', key: 'o' }] }, drawn: ['o'] },
    { child: [], options: undefined, drawn: [] },
  ])('with child $child and options $options draws $drawn', ({ child, options, drawn }) => {
    const node: DiyNode = { nodeName: 'holder', key: 'h', child, options }
    render(<ComponentItem attr={node} />)
    expect(typeof renderChildren).toBe('function')
    expect(Object.keys(received)).toEqual(drawn)
    for (const key of drawn) expect(received[key]._parentNode).toBe(node)
  })

  it('keeps the node as parent whatever the options say', () => {
    const node: DiyNode = { nodeName: 'holder', key: 'h', child: [{ nodeName: 'probe', key: 'own' }] }
    render(<ComponentItem attr={node} />)
    const other: DiyNode = { nodeName: 'probe', key: 'other' }
    // `parentNode` is set after the options are spread, so the one passed here is overwritten.
    // This second render replaces `received.own`, which is what the next line reads.
    render(<>{renderChildren({ parentNode: other })}</>)
    expect(received.own._parentNode).toBe(node)
  })
})

describe('list redraw rule', () => {
  it('redraws the same list only when its keys or visibility changed since the last comparison', () => {
    const list: DiyNode[] = [
      { nodeName: 'probe', key: 'a', text: 'A' },
      { nodeName: 'probe', key: 'b', text: 'B' },
    ]
    const { rerender } = render(<Create nodes={list} />)
    expect(renders).toEqual({ a: 1, b: 1 })

    rerender(<Create nodes={list} />) // no mark stored yet: redraws and stores it
    expect(renders).toEqual({ a: 2, b: 2 })

    // The stored mark `a-0|b-0` matches, so `Create` returns the element it drew before and the
    // items under it are skipped.
    rerender(<Create nodes={list} />)
    expect(renders).toEqual({ a: 2, b: 2 })

    // Text is not part of the mark, so a change in place stays off screen until something else
    // causes a redraw.
    list[0].text = 'A2'
    rerender(<Create nodes={list} />)
    expect(renders).toEqual({ a: 2, b: 2 })
    expect(screen.getByTestId('a')).toHaveTextContent('A')

    // The mark becomes `a-0|b-1`, so the list is drawn again: `a` rises to 3 and picks up its
    // waiting text, while `b` stays at 2 because a hidden item returns before its component runs.
    list[1].hidden = true
    rerender(<Create nodes={list} />)
    expect(renders).toEqual({ a: 3, b: 2 })
    expect(screen.getByTestId('a')).toHaveTextContent('A2')
    expect(screen.queryByTestId('b')).toBeNull()

    rerender(<Create nodes={list.slice()} />)
    expect(renders).toEqual({ a: 4, b: 2 })
  })

  it('redraws a list that grew in place', () => {
    const list: DiyNode[] = [{ nodeName: 'probe', key: 'a' }]
    const { rerender } = render(<Create nodes={list} />)
    // Stores the mark `a-0`, so the next redraw cannot be put down to a missing mark.
    rerender(<Create nodes={list} />)
    list.push({ nodeName: 'probe', key: 'b' })
    rerender(<Create nodes={list} />)
    expect(screen.getByTestId('b')).toBeInTheDocument()
  })
})

describe('forceUpdate', () => {
  it('is set at mount, redraws the node from its current fields and is deleted at unmount', () => {
    const node: DiyNode = { nodeName: 'probe', key: 'a', text: 'old' }
    const hidden: DiyNode = { nodeName: 'probe', key: 'h', hidden: true }
    const own = vi.fn()
    const preset: DiyNode = { nodeName: 'probe', key: 'p', forceUpdate: own }
    const { unmount } = render(<Create nodes={[node, hidden, preset]} />)
    expect(node.forceUpdate).toBeTypeOf('function')
    // The hooks run before the `hidden` check, so even an item that draws nothing gives its node a
    // working `forceUpdate`.
    expect(hidden.forceUpdate).toBeTypeOf('function')
    expect(preset.forceUpdate).toBe(own)

    node.text = 'new'
    act(() => node.forceUpdate?.())
    expect(screen.getByTestId('a')).toHaveTextContent('new')

    unmount()
    // A `forceUpdate` set by someone else is kept at mount but still deleted at unmount, so a
    // caller cannot rely on its own function outliving the item.
    for (const record of [node, hidden, preset]) expect(record).not.toHaveProperty('forceUpdate')
  })

  it('refreshes the parent of a child whose parent type asks for it', () => {
    defineComponent('table', withConfig({ childForceUpdateSelf: true }))
    const cell: DiyNode = { nodeName: 'probe', key: 'cell' }
    const table: DiyNode = { nodeName: 'table', key: 'table', child: [cell] }
    const plain: DiyNode = { nodeName: 'probe', key: 'plain', child: [{ nodeName: 'probe', key: 'inner' }] }
    render(<Create nodes={[table, plain]} />)
    expect(renders).toMatchObject({ table: 1, cell: 1, plain: 1, inner: 1 })

    // The cell redraws itself and then calls its parent's `forceUpdate`, since `table` sets
    // `childForceUpdateSelf`. Both updates fall in one `act`, so the cell's count rises by one,
    // not two.
    act(() => cell.forceUpdate?.())
    expect(renders).toMatchObject({ table: 2, cell: 2 })

    act(() => plain.child?.[0].forceUpdate?.())
    expect(renders).toMatchObject({ plain: 1, inner: 2 })
  })

  // From `middle` the refresh goes up to `top`, which hands it back to `middle`, then down to
  // `leaf`, which does the same. The pass's shared set of visited nodes ends each return trip;
  // without it the calls would recurse without end.
  it('refreshes each node once in a pass even when the flags hand it back and forth', () => {
    defineComponent('loop', withConfig({ childForceUpdate: true, parentForceUpdate: true, childForceUpdateSelf: true }))
    const leaf: DiyNode = { nodeName: 'loop', key: 'leaf' }
    const middle: DiyNode = { nodeName: 'loop', key: 'middle', child: [leaf] }
    const top: DiyNode = { nodeName: 'loop', key: 'top', child: [middle] }
    render(<Create nodes={[top]} />)

    act(() => middle.forceUpdate?.())
    expect(renders).toEqual({ top: 2, middle: 2, leaf: 2 })

    // Counts reach 3 only because the outermost call cleared the previous pass. Had its set
    // remained, all three nodes would count as already refreshed and stay at 2.
    act(() => leaf.forceUpdate?.())
    expect(renders).toEqual({ top: 3, middle: 3, leaf: 3 })
  })
})

describe('registry', () => {
  it('answers the design config of a type, or an empty record', () => {
    defineComponent('array-two', withConfig({ childFunc: true, isForm: true, childForceUpdateSelf: true }))
    expect(getComponentConfig('array-two')).toEqual({ childFunc: true, isForm: true, childForceUpdateSelf: true })
    expect(getComponentConfig('probe')).toEqual({})
    expect(getComponentConfig('nothing')).toEqual({})
    // Plain objects inherit `constructor`; the registry looks at own entries only, so the name
    // counts as unregistered.
    expect(getComponentConfig('constructor')).toEqual({})
  })

  it('lists components under PascalCase names', () => {
    const ArrayTwo = withConfig({})
    defineComponents({ 'array-two': ArrayTwo, 'form-item': Probe })
    expect(getComponentList(['array-two'])).toEqual({ ArrayTwo })
    expect(getComponentList(['form-item', 'missing'])).toEqual({ FormItem: Probe })
    // The order is that of registration: `probe` and `view` come from the setup hook, the other
    // two from this test.
    expect(Object.keys(getComponentList())).toEqual(['Probe', 'View', 'ArrayTwo', 'FormItem'])
  })

  // The component is looked up by name at each draw and is not stored on the node, so replacing
  // the registry entry before this render is enough.
  it('lets a later registration replace a type for nodes drawn after it', () => {
    const Replacement = () => <em data-testid="replacement" />
    defineComponent('probe', Replacement)
    render(<Create nodes={[{ nodeName: 'probe', key: 'a' }]} />)
    expect(screen.getByTestId('replacement')).toBeInTheDocument()
  })
})
