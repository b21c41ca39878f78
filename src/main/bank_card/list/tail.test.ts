/*
 * Checks the card tail for long, four-character, short, empty and absent numbers; the last two
 * show nothing.
 */
import { expect, it } from 'vitest'

import { cardTail } from './tail'

it.each([
  { account: '1234', tail: '1234' },
  { account: '6222020012341234', tail: '1234' },
  { account: '', tail: '' },
  { account: '12', tail: '12' },
  { account: undefined, tail: '' },
])('the card $account shows as "$tail"', ({ account, tail }) => {
  expect(cardTail(account)).toBe(tail)
})
