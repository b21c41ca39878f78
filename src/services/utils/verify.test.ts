/*
 * Drives the rule engine behind form checks through its three entry points, using tables of
 * values. Each case asserts the answer and, for the two that can show a message, also what reached
 * the toast log. That log is shared state read through `toasts`, so it has to be emptied before
 * every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'

import { verify, verifys, verifyValueInArray } from './verify'

const toasts = () => deviceEntries('toast').map((entry) => entry.title)

beforeEach(() => clearDeviceLog())

describe('verify', () => {
  const LICENSE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

  // Emoji count by code point, so two of them satisfy `l2` although the string's length is 4.
  // Blanks pass `required`, which does not trim. For the identity number ending in X the weighted
  // sum is 167, and 167 % 11 = 2 picks X, so the same digits ending in 1 fail. 30 February 1949
  // rolls over to March and is refused.
  it.each([
    { value: '', reg: 'required|l6', passes: false },
    { value: '123456', reg: 'required|l6', passes: true },
    { value: '12345', reg: 'required|l6', passes: false },
    { value: 'abcde', reg: 'required|password|l6_16', passes: false },
    { value: 'a'.repeat(17), reg: 'required|password|l6_16', passes: false },
    { value: 'abc def1', reg: 'required|password|l6_16', passes: false },
    { value: 'secret12', reg: 'required|password|l6_16', passes: true },
    { value: '王', reg: 'required|l2_', passes: false },
    { value: '王小', reg: 'required|l2_', passes: true },
    { value: '😀😀', reg: 'l2', passes: true },
    { value: '13812345678', reg: 'required|phone', passes: true },
    { value: 13812345678, reg: 'phone', passes: true },
    { value: '12812345678', reg: 'phone', passes: false },
    { value: '1381234567', reg: 'phone', passes: false },
    { value: '11010519491231002X', reg: 'idcard', passes: true },
    { value: '11010519491231002x', reg: 'idcard', passes: true },
    { value: '110105194912310021', reg: 'idcard', passes: false },
    { value: '110105194902300028', reg: 'idcard', passes: false },
    { value: '110105491231002', reg: 'idcard', passes: true },
    { value: '   ', reg: 'required', passes: true },
    { value: [], reg: 'required', passes: false },
    { value: null, reg: 'required', passes: false },
    { value: '91350100M000100Y43', reg: 'license', passes: true },
    { value: '91350100M000100I43', reg: 'license', passes: false },
    { value: 'anything', reg: undefined, passes: true },
  ])('$value against $reg passes: $passes', ({ value, reg, passes }) => {
    expect(verify(value, reg === undefined ? undefined : { reg }, { license: LICENSE }, true) === true).toBe(passes)
    expect(toasts()).toEqual([])
  })

  // `emptyMsg` is used only when `required` itself is the failing rule. In the last case `phone`
  // refuses the empty text, so the message is built from the name instead.
  it.each([
    {
      value: '',
      rule: { reg: 'required', name: '地区', emptyMsg: '请选择所在地区', errMsg: '地区错误' },
      message: '请选择所在地区',
    },
    {
      value: '1',
      rule: { reg: 'required|l6', name: '验证码', emptyMsg: '请填写', errMsg: '验证码格式错误' },
      message: '验证码格式错误',
    },
    { value: '', rule: { reg: 'required', name: '反馈内容' }, message: '请输入反馈内容' },
    { value: '1', rule: { reg: 'phone', name: '收货人电话' }, message: '收货人电话格式不正确' },
    { value: '', rule: { reg: 'phone', name: '收货人电话', emptyMsg: '只给 required' }, message: '请输入收货人电话' },
  ])('the first failing rule words the message: $message', ({ value, rule, message }) => {
    expect(verify(value, rule, {}, true)).toBe(message)
    expect(verify(value, rule)).toBe(message)
    // One entry after two calls proves that the quiet call showed nothing.
    expect(toasts()).toEqual([message])
  })
})

describe('verifys', () => {
  const rules = {
    name: { reg: 'required|l2_', name: '收货人姓名' },
    tel: { reg: 'required|phone', name: '收货人电话' },
    province: { reg: 'required', emptyMsg: '请选择所在地区' },
    address: { reg: 'required', name: '详细地址' },
  }

  it('shows only the first failing field in the order of the rules', () => {
    // Both `province` and `address` are empty, but checking stops at the first.
    expect(verifys({ name: '王小明', tel: '13812345678', province: '', address: '' }, rules)).toBe(false)
    expect(toasts()).toEqual(['请选择所在地区'])
  })

  it('answers true and shows nothing when every field passes', () => {
    expect(verifys({ name: '王小明', tel: '13812345678', province: '上海', address: '1号' }, rules)).toBe(true)
    expect(toasts()).toEqual([])
  })
})

describe('verifyValueInArray', () => {
  it.each([
    { value: 7, allowed: [1, 2, 3, 4, 5], fallback: 1, answer: 1 },
    { value: 3, allowed: [3, 4, 5], fallback: 4, answer: 3 },
    { value: '2', allowed: [1, 2], fallback: 1, answer: 2 },
    { value: '2x', allowed: [1, 2], fallback: 1, answer: 1 },
    { value: undefined, allowed: [3, 4, 5], fallback: 4, answer: 4 },
  ])('$value in $allowed → $answer', ({ value, allowed, fallback, answer }) => {
    expect(verifyValueInArray(value, allowed, fallback)).toBe(answer)
  })
})
