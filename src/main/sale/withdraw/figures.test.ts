/*
 * Checks when the team figure shows and how incomplete answers read. The text "0" shows while the
 * number 0 does not.
 */
import { describe, expect, it } from 'vitest'

import { amountText, figuresOf, teamMoneyShown } from './figures'

describe('the withdrawal home figures', () => {
  it.each([
    { value: '0.00', shown: true },
    { value: '12.50', shown: true },
    { value: '0', shown: true },
    { value: '', shown: false },
    { value: 0, shown: false },
    { value: 3, shown: true },
    { value: undefined, shown: false },
    { value: null, shown: false },
  ])('team money $value shows: $shown', ({ value, shown }) => {
    expect(teamMoneyShown(value)).toBe(shown)
  })

  // `money` is a real 0 turned into text, `cashMoney` is missing and takes the fallback; both read
  // "0". "1.00" keeps its decimals.
  it('reads a missing group record as empty, and a missing figure as its fallback', () => {
    const figures = figuresOf({ saleData: { saleMoney: '1.00' }, accountInfo: { money: 0 } })
    expect(figures.groupInfo).toEqual({})
    expect(amountText(figures.accountInfo.money, '0')).toBe('0')
    expect(amountText(figures.accountInfo.cashMoney, '0')).toBe('0')
    expect(amountText(figures.saleData.saleMoney, '0')).toBe('1.00')
  })
})
