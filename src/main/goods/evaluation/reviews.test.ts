/*
 * Pins the star count, the tab label and the tab match with tables of cases, each row run as its
 * own test of a pure helper.
 */
import { expect, it } from 'vitest'

import { isTabInForce, litStars, tabLabel } from './reviews'

it.each([
  { level: 0, lit: 0 },
  { level: undefined, lit: 0 },
  { level: '4', lit: 4 },
  { level: 3, lit: 3 },
  { level: 7, lit: 5 },
])('level $level lights $lit stars', ({ level, lit }) => {
  expect(litStars(level)).toBe(lit)
})

it.each([
  { tab: { name: '全部', value: 0, sum: 13 }, label: '全部(13)' },
  { tab: { name: '有图', value: 2 }, label: '有图(0)' },
])('the tab $tab.name reads $label', ({ tab, label }) => {
  expect(tabLabel(tab)).toBe(label)
})

// The number 0 matches the text '0' because both sides are turned into text before they are
// compared.
it.each([
  { value: 0, type: '0', inForce: true },
  { value: '1', type: 1, inForce: true },
  { value: 1, type: 0, inForce: false },
])('tab $value against type $type: $inForce', ({ value, type, inForce }) => {
  expect(isTabInForce({ value }, type)).toBe(inForce)
})
