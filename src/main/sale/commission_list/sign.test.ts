/*
 * Pins how commissionSign builds the signed text and income flag: 1 and "1" both count as income,
 * but "01" does not, because the comparison is by text, not by number.
 */
import { describe, expect, it } from 'vitest'

import { commissionSign } from './sign'

describe('the commission sign', () => {
  it.each([
    { type: '1', money: '12.50', shown: { text: '+12.50', income: true } },
    { type: 1, money: '3.00', shown: { text: '+3.00', income: true } },
    { type: '2', money: '37.50', shown: { text: '-37.50', income: false } },
    { type: '01', money: '1.00', shown: { text: '-1.00', income: false } },
    { type: undefined, money: undefined, shown: { text: '-', income: false } },
  ])('type $type with $money reads $shown.text', ({ type, money, shown }) => {
    expect(commissionSign(type, money)).toEqual(shown)
  })
})
