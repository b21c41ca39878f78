/*
 * Pins down the pure helpers behind the order list: which buttons a state offers and in what
 * order, which tab a route value opens, and which text heads a row.
 */
import { describe, expect, it } from 'vitest'

import { headText, rowButtons, tabPosition } from './rows'

describe('the shop order list rows', () => {
  it.each([
    { type: 'pay', row: {}, buttons: ['cancel', 'pay'] },
    { type: 'pay', row: { exchange_order: '1' }, buttons: ['pay'] },
    { type: 'shared', row: { logistics: 1 }, buttons: ['cancel', 'invite', 'logistics'] },
    { type: 'delivered', row: { logistics: '1' }, buttons: ['logistics'] },
    { type: 'received', row: { logistics: 1 }, buttons: ['receive', 'logistics'] },
    { type: 'complete', row: { logistics: 1 }, buttons: [] },
    { type: 'cencel', row: { logistics: 1 }, buttons: ['logistics'] },
    { type: '', row: {}, buttons: [] },
  ])('a $type row with $row offers $buttons', ({ type, row, buttons }) => {
    // `toEqual` compares the order as well, so moving a `push` in `rowButtons` fails here.
    expect(rowButtons(row, type)).toEqual(buttons)
  })

  // The five tabs take positions 0 to 4, so "5" falls back to 0, as do fractions, negatives and
  // text that is no number.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    [4, 4],
    ['5', 0],
    [-1, 0],
    ['1.5', 0],
    ['abc', 0],
  ])('the route type %j opens tab %i', (value, position) => {
    expect(tabPosition(value)).toBe(position)
  })

  it("heads a snap-up row with its own text, every other with the state's name", () => {
    const shown = { icon: '', name: '交易关闭', type: 'cencel' }
    expect(headText({ attr: { snapup: { snapup_status_text: '抢购成功' } } }, shown)).toBe('抢购成功')
    expect(headText({}, shown)).toBe('交易关闭')
  })
})
