/*
 * Exercises the withdrawal form's rules without drawing it: reading the amount, the checks before
 * sending, keeping the picked card over a reload, and the body that is posted.
 */
import { describe, expect, it } from 'vitest'

import type { CashCard } from './cashForm'
import { amountField, cashProblem, cashRequest, keepPick, leadingWhole, pickedCard } from './cashForm'

/**
 * The ids are texts, as the form holds its pick as text and compares it with
 * `String(card.card_id)`.
 */
const K1: CashCard = { card_id: '11', bank: '云杉银行', logo: '' }
const K2: CashCard = { card_id: '12', bank: '白桦银行', logo: '' }
const K3: CashCard = { card_id: '13', bank: '松柏银行', logo: '' }

describe('the withdrawal amount', () => {
  it.each([
    { text: '12.5', amount: 12, shown: '12' },
    { text: '12abc', amount: 12, shown: '12' },
    { text: '-3', amount: -3, shown: '-3' },
    { text: 'abc', amount: Number.NaN, shown: '' },
    { text: '', amount: Number.NaN, shown: '' },
    { text: ' 7', amount: 7, shown: '7' },
    { text: '356.80', amount: 356, shown: '356' },
  ])('"$text" is stored as $amount and shown as "$shown"', ({ text, amount, shown }) => {
    // The fraction is cut and not rounded: "356.80" gives 356. `toEqual` takes NaN as equal to
    // NaN.
    expect(leadingWhole(text)).toEqual(amount)
    // A negative entry stays visible in the field and is only turned down later by `cashProblem`.
    expect(amountField(leadingWhole(text))).toBe(shown)
  })
})

describe('the withdrawal checks', () => {
  // The rows follow the order of the checks. "" counts as 0 and fails the first; NaN passes `<= 0`
  // and fails as no whole number. Method "0" is a non-empty text, so it counts as chosen.
  it.each([
    { amount: '' as const, type: '1', account: '', problem: '请输入提现金额' },
    { amount: 0, type: '1', account: '', problem: '请输入提现金额' },
    { amount: -5, type: '1', account: '', problem: '请输入提现金额' },
    { amount: Number.NaN, type: '1', account: '', problem: '提现金额请输入整数' },
    { amount: 100, type: '', account: '', problem: '请选择提现方式' },
    { amount: 100, type: '2', account: '', problem: '请输入支付宝账号' },
    { amount: 100, type: '2', account: 'a.b@c-d', problem: null },
    { amount: 100, type: '0', account: '', problem: null },
  ])('$amount by "$type" with "$account": $problem', ({ problem, ...entries }) => {
    expect(cashProblem(entries)).toBe(problem)
  })
})

describe('the picked card', () => {
  it.each([
    { name: 'kept', cards: [K1, K2], cardId: '12', type: '3', expected: { cardId: '12', type: '3' }, bank: '白桦银行' },
    {
      name: 'moved',
      cards: [K3, K1, K2],
      cardId: '12',
      type: '3',
      expected: { cardId: '12', type: '3' },
      bank: '白桦银行',
    },
    { name: 'gone', cards: [K3, K1], cardId: '12', type: '3', expected: { cardId: '', type: '' }, bank: null },
    { name: 'none picked', cards: [K1], cardId: '', type: '1', expected: { cardId: '', type: '1' }, bank: null },
  ])('after a reload, $name', ({ cards, cardId, type, expected, bank }) => {
    // Losing the card clears the method only for "3"; with "1" and no card the method stays.
    expect(keepPick(cards, cardId, type)).toEqual(expected)
    // Looks the card up again in the new list: in "moved" it has gone from second to third place
    // and is still found by id.
    expect(pickedCard(cards, expected.cardId)?.bank ?? null).toBe(bank)
  })

  it.each([
    { type: '0', card: null, expected: { type: '0', card_id: '' } },
    { type: '1', card: null, expected: { type: '1', card_id: '' } },
    { type: '2', card: null, expected: { type: '2', card_id: '' } },
    { type: '3', card: K2, expected: { type: '3', card_id: '12' } },
  ])('the body by method "$type" carries the number and the account as typed', ({ type, card, expected }) => {
    // Without a card `card_id` is sent as an empty text and not left out.
    expect(cashRequest({ amount: 100, type, account: 'a.b@c-d' }, card)).toEqual({
      money: 100,
      platform: 'mall',
      account: 'a.b@c-d',
      ...expected,
    })
  })
})
