/*
 * Covers the list-like fields of a form: the array with fixed slots, the list of single values,
 * the table of records and the object group. The renaming helpers are called directly with
 * hand-written nodes, while the fields are drawn in a whole form and used through their add,
 * remove and text controls. Two kinds of identity matter beside the values: whether a row keeps
 * its DOM element, and whether a table keeps its list object.
 */
import { act, fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'

import type { DiyNode } from '@/components/framework/registry'

import { renderForm } from '@/test/testForm'

import { nameArrayNodes, rowColumns, tableColumns } from './lists'

describe('the array renaming walk', () => {
  it('numbers the fields in document order through nested boxes, leaving the nodes as they were', () => {
    const nodes: DiyNode[] = [
      { nodeName: 'input', key: 'a', name: 'first' },
      {
        nodeName: 'view',
        key: 'box',
        child: [
          { nodeName: 'input', key: 'b', name: 'second' },
          { nodeName: 'object', key: 'c', name: 'o', child: [{ nodeName: 'input', key: 'inner', name: ['o', 'x'] }] },
        ],
      },
    ]
    // One counter runs through the nested box: "first" takes 0, "second" inside the view takes 1
    // and the object takes 2.
    const named = nameArrayNodes(nodes, ['l'])
    expect(named[0].name).toEqual(['l', 0])
    expect(named[1].child?.[0].name).toEqual(['l', 1])
    expect(named[1].child?.[1].name).toEqual(['l', 2])
    // Below a field nothing is renamed.
    expect(named[1].child?.[1].child?.[0].name).toEqual(['o', 'x'])
    // The walk copies each node before naming it, so the names passed in must survive.
    expect(nodes[0].name).toBe('first')
    expect(nodes[1].child?.[0].name).toBe('second')
  })

  it('binds element k to the k-th field of the form', () => {
    const form = renderForm([
      {
        nodeName: 'array',
        key: 'arr',
        name: 'l',
        child: [
          { nodeName: 'input', key: 'a', name: 'x', placeholder: '第一' },
          { nodeName: 'view', key: 'v', child: [{ nodeName: 'input', key: 'b', name: 'y', placeholder: '第二' }] },
        ],
      },
    ])
    // The array starts from its own default; the defaults of the fields inside it are not put into
    // the list.
    expect(form.values()).toEqual({ l: [] })
    fireEvent.change(screen.getByPlaceholderText('第二'), { target: { value: '二' } })
    // The second field writes to index 1, although it lies in a nested box. Slot 0 was never
    // written and reads as undefined.
    expect(form.values().l).toEqual([undefined, '二'])
  })
})

describe('array-one', () => {
  // The first child serves as the template for every row, so the second one must never be drawn.
  const tree = (): DiyNode[] => [
    {
      nodeName: 'array-one',
      key: 'rows',
      name: 'rows',
      child: [
        { nodeName: 'input', key: 'cell', name: 'cell', placeholder: '行' },
        { nodeName: 'input', key: 'never', name: 'never', placeholder: '不该出现' },
      ],
    },
  ]

  it('adds the default of its first child and removes by position', () => {
    const form = renderForm(tree())
    fireEvent.click(screen.getByText('添加行'))
    fireEvent.click(screen.getByText('添加行'))
    expect(form.values()).toEqual({ rows: ['', ''] })
    expect(screen.getAllByPlaceholderText('行')).toHaveLength(2)
    expect(screen.queryByPlaceholderText('不该出现')).toBeNull()
    fireEvent.change(screen.getAllByPlaceholderText('行')[1], { target: { value: 'b' } })
    expect(form.values()).toEqual({ rows: ['', 'b'] })
    // Removing position 0 of ['', 'b'] stores a new list, ['b']. The remaining row is therefore
    // built anew and has to show 'b' rather than the empty text of the removed row.
    fireEvent.click(screen.getAllByLabelText('删除行')[0])
    expect(form.values()).toEqual({ rows: ['b'] })
    expect(screen.getAllByPlaceholderText('行')[0]).toHaveValue('b')
  })

  it('keeps its rows through an edit and renews them when the list is replaced', () => {
    const form = renderForm(tree(), { defaultValues: { rows: ['a', 'b'] } })
    const before = screen.getAllByPlaceholderText('行')
    fireEvent.change(before[0], { target: { value: 'a1' } })
    const edited = screen.getAllByPlaceholderText('行')
    // toBe compares the DOM elements themselves: the same element means that the row key survived
    // the edit, so a user would not lose the focus while typing.
    expect(edited[0]).toBe(before[0])
    expect(edited[1]).toBe(before[1])
    // A list from outside is a different array, which gives every row a fresh key and thus a new
    // element.
    act(() => form.ref.current?.updateValue('rows', ['x', 'y']))
    const replaced = screen.getAllByPlaceholderText('行')
    expect(replaced[0]).not.toBe(before[0])
    expect(replaced.map((input) => (input as HTMLInputElement).value)).toEqual(['x', 'y'])
  })
})

describe('array-two', () => {
  // The paths are written out here as the form would have made them, and `hidden` is set by hand
  // in place of a visibility rule.
  const columns: DiyNode[] = [
    { nodeName: 'array-two-item', key: 'q', text: '数量', child: [{ nodeName: 'input', key: 'qi', name: ['t', 'q'] }] },
    { nodeName: 'array-two-item', key: 'c', text: '颜色', child: [{ nodeName: 'color', key: 'ci', name: ['t', 'c'] }] },
    {
      nodeName: 'array-two-item',
      key: 'h',
      text: '隐藏',
      child: [{ nodeName: 'input', key: 'hi', name: ['t', 'h'], hidden: true }],
    },
  ]

  it('inserts the row index before the last part of each field path, hidden columns left out', () => {
    const shown = tableColumns(columns)
    expect(shown.map((column) => column.key)).toEqual(['q', 'c'])
    // Row 2 turns ['t', 'q'] into ['t', 2, 'q']: the index goes in just before the last part.
    const row = rowColumns(shown, 2)
    expect(row.map((column) => column.child?.[0].name)).toEqual([
      ['t', 2, 'q'],
      ['t', 2, 'c'],
    ])
    // The columns serve as the source for every row, so naming one row must not change them.
    expect(columns[0].child?.[0].name).toEqual(['t', 'q'])
  })

  it('appends a record of every column default to the same list and writes into its rows', () => {
    const form = renderForm([
      {
        nodeName: 'array-two',
        key: 't',
        name: 't',
        child: [
          { nodeName: 'array-two-item', key: 'q', text: '数量', child: [{ nodeName: 'input', key: 'qi', name: 'q' }] },
          { nodeName: 'array-two-item', key: 'c', text: '颜色', child: [{ nodeName: 'color', key: 'ci', name: 'c' }] },
          {
            nodeName: 'array-two-item',
            key: 'h',
            text: '隐藏列',
            child: [{ nodeName: 'input', key: 'hi', name: 'h', showWhere: { key: 'qi', value: 'never' } }],
          },
        ],
      },
    ])
    expect(screen.getByText('数量')).toBeInTheDocument()
    expect(screen.queryByText('隐藏列')).toBeNull()
    // Holds the list object itself, so that the toBe after the click proves that adding pushes
    // into it instead of replacing it.
    const list = form.values().t
    fireEvent.click(screen.getByLabelText('添加'))
    expect(form.values().t).toBe(list)
    // The hidden column is not drawn, yet its field still gets a default: a new record is filled
    // from all child nodes, not from the visible columns.
    expect(form.values().t).toEqual([{ q: '', c: '#000', h: '' }])
    // The first text box belongs to the quantity column of row 0, so the write goes to t, 0, q and
    // leaves the other keys of the record alone.
    fireEvent.change(screen.getAllByRole('textbox')[0], { target: { value: '5' } })
    expect(form.values().t).toEqual([{ q: '5', c: '#000', h: '' }])
    fireEvent.click(screen.getByLabelText('删除'))
    expect(form.values().t).toEqual([])
  })
})

describe('object', () => {
  it('starts its record with the defaults of the fields inside', () => {
    const form = renderForm([
      {
        nodeName: 'object',
        key: 'o',
        name: 'o',
        child: [
          { nodeName: 'input', key: 'a', name: 'a' },
          { nodeName: 'switch', key: 'b', name: 'b' },
        ],
      },
    ])
    // The object's default is a record, so the form goes on into its children and stores each
    // default under the last part of the child's path.
    expect(form.values()).toEqual({ o: { a: '', b: false } })
  })
})
