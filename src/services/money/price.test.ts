import { describe, expect, it } from 'vitest'

import { priceAsNumber, priceAsText } from './price'

// The home tab's rows show the number; the item page shows the text as it came.
describe.each([
  { value: '98.00', number: '98', text: '98.00' },
  { value: '98.50', number: '98.5', text: '98.50' },
  { value: '128.00', number: '128', text: '128.00' },
  { value: '39.90', number: '39.9', text: '39.90' },
  { value: '0.00', number: '0', text: '0.00' },
  { value: 168, number: '168', text: '168' },
  { value: '', number: '', text: '' },
  { value: undefined, number: '', text: '' },
  { value: 'abc', number: '', text: 'abc' },
])('the price $value', ({ value, number, text }) => {
  it(`reads "${number}" as a number`, () => expect(priceAsNumber(value)).toBe(number))
  it(`reads "${text}" as text`, () => expect(priceAsText(value)).toBe(text))
})
