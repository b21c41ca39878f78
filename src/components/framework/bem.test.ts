import { describe, expect, it } from 'vitest'

import { createBem } from './bem'

const bem = createBem('pay-bar')

describe('createBem', () => {
  it.each([
    { args: [], expected: 'pay-bar' },
    { args: [{ disabled: true }], expected: 'pay-bar pay-bar--disabled' },
    { args: [{ disabled: false, plain: 1 }], expected: 'pay-bar pay-bar--plain' },
    { args: [['round', false, null, '', 'big']], expected: 'pay-bar pay-bar--round pay-bar--big' },
    { args: ['price'], expected: 'pay-bar__price' },
    { args: ['price', 'big'], expected: 'pay-bar__price pay-bar__price--big' },
    { args: ['price', { big: true, red: false }], expected: 'pay-bar__price pay-bar__price--big' },
    { args: ['price', ['big', undefined]], expected: 'pay-bar__price pay-bar__price--big' },
    { args: ['price', undefined], expected: 'pay-bar__price' },
  ] as { args: Parameters<typeof bem>; expected: string }[])('$args gives "$expected"', ({ args, expected }) => {
    expect(bem(...args)).toBe(expected)
  })
})
