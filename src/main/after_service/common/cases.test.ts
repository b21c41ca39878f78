/*
 * Pins the lookup rules shared by the after-sales pages: the types an order offers, the state and
 * type labels, when the return region shows and when a parcel counts as registered. Values arrive
 * as numbers or as text, so the tables mix both forms.
 */
import { describe, expect, it } from 'vitest'

import { hasParcel, showsReturn, statusText, typeLabel, typesFor } from './cases'

describe('after-sales cases', () => {
  it.each([
    { statusType: 'delivered', names: ['退款（无需退货）'] },
    { statusType: 'shared', names: ['退款（无需退货）', '退货退款', '换货'] },
    { statusType: 'received', names: ['退款（无需退货）', '退货退款', '换货'] },
    { statusType: undefined, names: ['退款（无需退货）', '退货退款', '换货'] },
  ])('an order shown as $statusType offers $names', ({ statusType, names }) => {
    expect(typesFor(statusType).map((type) => type.name)).toEqual(names)
    // The codes must run from 0 in table order: one name expects [0], three names expect [0, 1,
    // 2].
    expect(typesFor(statusType).map((type) => type.code)).toEqual([0, 1, 2].slice(0, names.length))
  })

  // The status indexes a row per type, so "04" becomes 4 and finds the exchange's last text. Gaps
  // in a row, indexes past its end and unknown types read as empty, as do "1.5" and -1, which fail
  // the digits-only check.
  it.each([
    ['0', 0, '取消'],
    ['0', '1', '待审核'],
    ['0', 2, ''],
    ['0', '3', '退款成功'],
    ['0', 4, ''],
    ['1', '2', '处理中'],
    ['1', 3, '退款成功'],
    ['2', 2, '处理中'],
    ['2', '3', ''],
    ['2', 4, '换货成功'],
    ['2', '04', '换货成功'],
    ['2', 5, ''],
    ['3', 1, ''],
    [undefined, 1, ''],
    ['1', '', ''],
    ['1', null, ''],
    ['1', '1.5', ''],
    ['1', -1, ''],
  ])('type %s, status %s reads "%s"', (type, status, shown) => {
    expect(statusText(type, status)).toBe(shown)
  })

  it.each([
    ['0', '退款'],
    ['1', '退货'],
    ['2', '换货'],
    ['9', ''],
  ])('type %s is labelled "%s"', (type, label) => expect(typeLabel(type)).toBe(label))

  // Both conditions must hold. An absent or non-numeric time becomes NaN, which is never above 0.
  it.each([
    { status: 2, auth_time: 1715127000, shown: true },
    { status: '2', auth_time: '1715127000', shown: true },
    { status: 3, auth_time: 1715127000, shown: false },
    { status: 2, auth_time: 0, shown: false },
    { status: '2', auth_time: undefined, shown: false },
    { status: 2, auth_time: 'abc', shown: false },
    { status: undefined, auth_time: 1715127000, shown: false },
  ])('status $status with approval time $auth_time: return region $shown', ({ shown, ...info }) => {
    expect(showsReturn(info)).toBe(shown)
  })

  // The text "0" counts as set while the number 0 does not, so the two forms aren't
  // interchangeable here.
  it.each([
    [1, true],
    ['1', true],
    ['0', true],
    [true, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_logistics %o: parcel registered %s', (value, set) => {
    expect(hasParcel({ is_logistics: value })).toBe(set)
  })
})
