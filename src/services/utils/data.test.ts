/*
 * Pins down how loosely shaped server data is copied, walked and read, and how the shared event
 * object treats listeners that change during an emit. The readers are run on wrong shapes as well
 * as right ones, because they answer null, an empty list or an empty text where a caller might
 * expect an exception. The event cases use their own names, since listeners stay on the one object
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest'

import {
  answerRows,
  deepCopy,
  isSet,
  listOf,
  recordOf,
  recordsOf,
  recursionGetValue,
  recursionSetValue,
  textOf,
} from './data'
import { event } from './event'

describe('nested data', () => {
  it('deepCopy copies records and lists to any depth and keeps functions', () => {
    const fn = () => 1
    const source = { a: [1, { b: 2 }], fn }
    const copy = deepCopy(source)
    ;(copy.a[1] as { b: number }).b = 3
    // The change was made two levels down, so a copy of the outer record alone would show 3 here.
    expect(source.a[1]).toEqual({ b: 2 })
    expect(copy.fn).toBe(fn)
  })

  // A step that finds nothing ends in undefined and does not throw, even when the starting object
  // is null.
  it.each([
    { path: ['data', 'result', 0, 'url'], object: { data: { result: [{ url: 'x' }] } }, value: 'x' },
    { path: ['data', 'result', 0, 'url'], object: { data: {} }, value: undefined },
    { path: 'statusCode', object: { statusCode: 200 }, value: 200 },
    { path: ['a'], object: null, value: undefined },
  ])('recursionGetValue $path in $object', ({ path, object, value }) => {
    expect(recursionGetValue(path, object)).toBe(value)
  })

  it('walks child lists with a child key', () => {
    const tree = [{}, {}, { child: [{ name: 'leaf' }] }]
    // Step 2 picks the third entry; step 0 is then looked up in that entry's child list, not in
    // the entry itself.
    expect(recursionGetValue([2, 0], tree, 'child')).toEqual({ name: 'leaf' })
  })

  // A numeric step creates a list where nothing exists yet, a text step a record. toEqual treats a
  // gap in a list as undefined, so skipped places may be either.
  it.each([
    { path: ['a', 'b'], start: {}, result: { a: { b: 1 } } },
    { path: ['rows', 1, 'name'], start: {}, result: { rows: [undefined, { name: 1 }] } },
    { path: ['rows', 3], start: { rows: [0] }, result: { rows: [0, undefined, undefined, 1] } },
    { path: ['__proto__', 'polluted'], start: {}, result: {} },
    { path: ['constructor', 'prototype', 'polluted'], start: {}, result: {} },
  ])('recursionSetValue $path', ({ path, start, result }) => {
    recursionSetValue(path, start, 1)
    expect(start).toEqual(result)
    // A fresh record would show the value if the write had reached the prototype that plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('answer readers', () => {
  // A list does not count as a record, so recordsOf drops the nested [2] along with the text and
  // the null.
  it.each([
    { value: { a: 1 }, record: { a: 1 }, list: [], records: [] },
    { value: [{ a: 1 }, 'x', null, [2]], record: null, list: [{ a: 1 }, 'x', null, [2]], records: [{ a: 1 }] },
    { value: null, record: null, list: [], records: [] },
    { value: 'rows', record: null, list: [], records: [] },
  ])('reads $value', ({ value, record, list, records }) => {
    expect(recordOf(value)).toEqual(record)
    expect(listOf(value)).toEqual(list)
    expect(recordsOf(value)).toEqual(records)
  })

  // A bare list is taken as the rows only without dataOnly; with it, the rows must sit under data.
  it.each([
    { answer: { data: [{ id: 1 }, 'x', null] }, dataOnly: false, rows: [{ id: 1 }] },
    { answer: [{ id: 1 }, 2], dataOnly: false, rows: [{ id: 1 }] },
    { answer: { rows: [{ id: 1 }] }, dataOnly: false, rows: [] },
    { answer: { data: [{ order_id: 1 }, 'x', null] }, dataOnly: true, rows: [{ order_id: 1 }] },
    { answer: [{ order_id: 1 }], dataOnly: true, rows: [] },
    { answer: { data: null }, dataOnly: true, rows: [] },
  ])('takes the rows of $answer (data only: $dataOnly)', ({ answer, dataOnly, rows }) => {
    expect(answerRows(answer, { dataOnly })).toEqual(rows)
  })

  // Texts come back untouched, spaces included, and 0 gives "0"; numbers that are not finite give
  // the empty text.
  it.each([
    { value: '128.00', text: '128.00' },
    { value: '', text: '' },
    { value: ' a ', text: ' a ' },
    { value: 12, text: '12' },
    { value: 0.5, text: '0.5' },
    { value: -3, text: '-3' },
    { value: 0, text: '0' },
    { value: NaN, text: '' },
    { value: Infinity, text: '' },
    { value: -Infinity, text: '' },
    { value: true, text: '' },
    { value: false, text: '' },
    { value: null, text: '' },
    { value: undefined, text: '' },
    { value: { name: 'x' }, text: '' },
    { value: ['a', 1], text: '' },
    { value: [[]], text: '' },
    { value: { list: [{ id: 1 }] }, text: '' },
    { value: () => 'x', text: '' },
  ])('reads $value as the text "$text"', ({ value, text }) => {
    expect(textOf(value)).toBe(text)
  })

  // The text "0" counts as set while the number 0 does not.
  it.each([
    { value: 3, set: true },
    { value: '0', set: true },
    { value: true, set: true },
    { value: 0, set: false },
    { value: '', set: false },
    { value: null, set: false },
    { value: undefined, set: false },
    { value: false, set: false },
  ])('counts $value as set: $set', ({ value, set }) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('event', () => {
  it('keeps calling the rest when a listener removes itself, and skips one removed during the emit', () => {
    const seen: string[] = []
    const self = () => {
      seen.push('self')
      event.remove('page-x', self)
    }
    const removed = () => seen.push('removed')
    event.add('page-x', self)
    event.add('page-x', () => {
      seen.push('next')
      event.remove('page-x', removed)
    })
    // Added last on purpose: it is still waiting its turn when the listener before it removes it.
    // The first emit therefore gives self and next, the second only next.
    event.add('page-x', removed)
    event.emit('page-x')
    event.emit('page-x')
    expect(seen).toEqual(['self', 'next', 'next'])
    // Without a function the whole name is cleared, which also drops the unnamed listener above.
    event.remove('page-x')
    expect(event.is('page-x')).toBe(false)
  })

  it('calls a listener added twice and removed once still once per emit', () => {
    const listener = vi.fn()
    event.add('twice', listener)
    event.add('twice', listener)
    event.remove('twice', listener)
    event.emit('twice', 1)
    // One call remains only if both adds were kept and the removal took away a single entry.
    expect(listener.mock.calls).toEqual([[1]])
    // Passes by not throwing: a name without listeners is allowed.
    event.emit('nobody')
  })
})
