/*
 * Pins the two readings behind the security menu: how a phone number is masked, and which
 * payment-password status an answer gives.
 */
import { describe, expect, it } from 'vitest'

import { getTel, payStatusOf } from './safeRows'

describe('getTel', () => {
  it.each([
    { tel: '13812345678', shown: '138****5678' },
    { tel: '+86 13812345678', shown: '+86 138****5678' },
    { tel: '1381234567', shown: '1381234567' },
    { tel: '138123456789', shown: '138****56789' },
    { tel: 'abc', shown: 'abc' },
    { tel: '', shown: '' },
    { tel: 13800000001, shown: '138****0001' },
  ])('shows $tel as "$shown"', ({ tel, shown }) => {
    // Ten digits hold no run of eleven and stay as they are. Of twelve, the first eleven are
    // masked and the last one follows unchanged, so "138123456789" gives "138****56789".
    expect(getTel(tel)).toBe(shown)
  })
})

describe('payStatusOf', () => {
  it.each([
    { answer: { is_pay: 0 }, status: 1 },
    { answer: { is_pay: '0' }, status: 1 },
    { answer: { is_pay: 1 }, status: 2 },
    { answer: { is_pay: '' }, status: 2 },
    { answer: {}, status: 2 },
    { answer: null, status: 2 },
  ])('reads $answer as $status', ({ answer, status }) => {
    expect(payStatusOf(answer)).toBe(status)
  })
})
