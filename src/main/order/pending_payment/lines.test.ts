/*
 * Pins the wording and the order of the lines that `chargeLines` and `paymentLines` build for the
 * booked order, an added time, an upgrade and an address change. Each case feeds one row through
 * the function and compares the whole list, so an extra, missing or moved line fails.
 */
import { describe, expect, it } from 'vitest'

import { chargeLines, paymentLines } from './lines'

const flat = (lines: { label: string; value: string }[]) => lines.map((line) => `${line.label} ${line.value}`)

describe('chargeLines', () => {
  // Shared by the cases, which add only a flag or a style. The delivery fields stay in for the
  // added time too, which shows that its lines leave them out.
  const row = { order_price: '148.00', delivery_way: '打车', delivery_price: '20.00', discount_price: '5.00' }
  // The flag comes as 0, '2', an empty text or not at all, since rows may carry either type. With
  // '2' the kind line comes first and the item price takes the place of the travel cost; a style
  // instead replaces the item price line.
  it.each([
    {
      name: 'the booked order',
      charge: { ...row, order_flag: 0 },
      lines: ['项目金额 ￥148.00', '出行方式 打车', '出行费用 ￥20.00', '优惠券 ￥5.00', '备注 请带上按摩油'],
    },
    {
      name: 'an added time',
      charge: { ...row, order_flag: '2' },
      lines: ['服务加钟 第二次加钟', '项目金额 ￥148.00', '优惠券 ￥5.00', '备注 请带上按摩油'],
    },
    {
      name: 'an upgrade',
      charge: { ...row, style: 'modify' },
      lines: ['服务升项 服务升项', '出行方式 打车', '出行费用 ￥20.00', '优惠券 ￥5.00', '备注 请带上按摩油'],
    },
    {
      name: 'an address change',
      charge: { ...row, style: 'address', order_flag: '' },
      lines: ['路费增加 路费增加', '出行方式 打车', '出行费用 ￥20.00', '优惠券 ￥5.00', '备注 请带上按摩油'],
    },
  ])('writes $name', ({ charge, lines }) => {
    expect(flat(chargeLines(charge, { order_remark: '请带上按摩油' }))).toEqual(lines)
  })

  it('writes -- for an empty remark', () => {
    // The remark is the last line, so `at(-1)` picks it and the prices this row lacks do not
    // matter.
    expect(chargeLines({ order_flag: '0' }, { order_remark: '' }).at(-1)).toEqual({ label: '备注', value: '--' })
  })
})

describe('paymentLines', () => {
  // 2024-05-08 09:00:00 in Shanghai.
  const created = 1715130000
  // Status 1 stops after the first line, while the text '3' passes the numeric check and adds
  // method and time.
  it.each([
    { name: 'the booked order, unpaid', pay: { order_flag: 0 }, status: 1, lines: ['下单时间 2024-05-08 09:00:00'] },
    {
      name: 'the booked order, paid',
      pay: { order_flag: 0, name: '余额支付', time: '2024-05-08 09:01:00' },
      status: '3',
      lines: ['下单时间 2024-05-08 09:00:00', '付款方式 余额支付', '付款时间 2024-05-08 09:01:00'],
    },
    {
      name: 'an added time',
      pay: { order_flag: 1, name: '微信支付', time: '2024-05-08 10:00:00' },
      status: 7,
      lines: ['服务加钟 第一次加钟', '付款方式 微信支付', '付款时间 2024-05-08 10:00:00'],
    },
    {
      name: 'an upgrade',
      pay: { style: 'modify', name: '余额支付', time: '2024-05-08 10:30:00' },
      status: 7,
      lines: ['服务升项 服务升项', '付款方式 余额支付', '付款时间 2024-05-08 10:30:00'],
    },
    {
      name: 'an address change',
      pay: { style: 'address', name: '余额支付', time: '2024-05-08 10:40:00' },
      status: 7,
      lines: ['路费增加 路费增加', '付款方式 余额支付', '付款时间 2024-05-08 10:40:00'],
    },
  ])('writes $name', ({ pay, status, lines }) => {
    // Every case gets the creation time, yet only the booked order may show it: a change or an
    // added time puts its kind there.
    expect(flat(paymentLines(pay, { status, order_create_time: created }))).toEqual(lines)
  })
})
