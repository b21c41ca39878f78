/*
 * Runs amounts through the money helpers: text to whole cents, rows to a total and back to text,
 * and the price as shown.
 */
import { describe, expect, it } from 'vitest'

import { centsText, priceText, toCents, totalCents } from './money'

describe('money', () => {
  // The third decimal decides the rounding on digits, not floats: "1.005" gives 100 + 0 + 1 = 101.
  // Unreadable or missing input counts as 0.
  it.each([
    ['128.00', 12800],
    ['39.90', 3990],
    ['39.9', 3990],
    ['0.07', 7],
    ['.5', 50],
    ['12', 1200],
    [98, 9800],
    [0.1, 10],
    ['1.005', 101],
    ['-2.50', -250],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('reads %j as %i cents', (text, cents) => {
    expect(toCents(text)).toBe(cents)
  })

  // In the last case "2" × 3990 = 7980 cents, and the rows with no or zero quantity add nothing.
  it.each([
    { rows: [], expected: '0' },
    {
      rows: [
        { qty: 2, price: '128.00' },
        { qty: 1, price: '98.00' },
      ],
      expected: '354',
    },
    { rows: [{ qty: 3, price: '39.90' }], expected: '119.7' },
    {
      rows: [
        { qty: 10, price: '0.10' },
        { qty: 20, price: '0.20' },
      ],
      expected: '5',
    },
    {
      rows: [
        { qty: 1, price: '0.01' },
        { qty: 1, price: '0.02' },
      ],
      expected: '0.03',
    },
    { rows: [{ qty: '2', price: '39.90' }, { price: '128.00' }, { qty: 0, price: '98.00' }], expected: '79.8' },
  ])('totals $rows as $expected', ({ rows, expected }) => {
    expect(centsText(totalCents(rows))).toBe(expected)
  })

  // Only the first ".00" goes, so "1.00.00" keeps one.
  it.each([
    ['128.00', '128'],
    ['39.90', '39.90'],
    ['100.00', '100'],
    ['1.00.00', '1.00'],
    ['5', '5'],
  ])('shows the price %s as %s', (text, shown) => {
    expect(priceText(text)).toBe(shown)
  })
})
