/*
 * Checks when the applications badge shows and which page each team figure opens, without
 * rendering the home.
 */
import { describe, expect, it } from 'vitest'

import { badgeShown, teamFigures } from './entries'

describe('the dealer home', () => {
  // Only the number 0 hides the badge; the text '0' fails the strict comparison and shows it.
  it.each([
    { applySum: 0, shown: false },
    { applySum: '0', shown: true },
    { applySum: '', shown: true },
    { applySum: 13, shown: true },
  ])('applySum $applySum shows the badge: $shown', ({ applySum, shown }) => {
    expect(badgeShown(applySum)).toBe(shown)
  })

  // The list is compared by position, so reordering the figures breaks this test too.
  it('links today’s figures to the day and leaves the customer figures without a target', () => {
    expect(teamFigures('2024-05-08').map((figure) => figure.path)).toEqual([
      '/main/sale/order?type=2',
      '/main/sale/order',
      null,
      '/main/sale/order?is_order=1&type=2&start_time=2024-05-08&stop_time=2024-05-08',
      '/main/sale/order?is_order=2&start_time=2024-05-08&stop_time=2024-05-08',
      null,
    ])
  })
})
