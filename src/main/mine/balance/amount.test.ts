/*
 * Runs amountRefusal over a table of amount texts, minimums and expected answers. The malformed
 * texts come first, then amounts under the minimum, then the accepted ones.
 */
import { describe, expect, it } from 'vitest'

import { amountRefusal } from './amount'

/**
 * The format is judged before the minimum: '50.001' gets this text although it is above 50.00, and
 * '1e2' gets it although Number would read it as 100.
 */
const WRONG = '请输入正确的金额'

describe('the amount check', () => {
  it.each([
    { amount: '', minimum: '50.00', expected: WRONG },
    { amount: '1.234', minimum: 0, expected: WRONG },
    { amount: '50.001', minimum: '50.00', expected: WRONG },
    { amount: '1.', minimum: 0, expected: WRONG },
    { amount: '.5', minimum: 0, expected: WRONG },
    { amount: '-1', minimum: 0, expected: WRONG },
    { amount: '1e2', minimum: 0, expected: WRONG },
    { amount: ' 60', minimum: 0, expected: WRONG },
    { amount: '49.99', minimum: '50.00', expected: '充值金额不能低于50.00元' },
    { amount: '0', minimum: '0.5', expected: '充值金额不能低于0.5元' },
    { amount: '50', minimum: '50.00', expected: null },
    { amount: '50.1', minimum: '50.00', expected: null },
    { amount: '0.01', minimum: 0, expected: null },
  ])('"$amount" against $minimum: $expected', ({ amount, minimum, expected }) => {
    // A strict comparison, so an accepted amount must give null and not undefined. '50' passes
    // against '50.00' because the two are compared as numbers.
    expect(amountRefusal(amount, minimum)).toBe(expected)
  })
})
