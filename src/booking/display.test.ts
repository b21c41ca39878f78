/*
 * Checks table by table how raw row fields become the card's texts, flags and tag colour. The
 * helpers are pure, so no mocks or shared state are needed and the cases can run in any order.
 * Several tables pair a number with its text form, because the row's codes may arrive as either.
 */
import { describe, expect, it } from 'vitest'

import { distanceText, earliestText, hidesFollowCount, isFollowed, scoreText, tagColour } from './display'
import type { Waiter } from './types'

const row = (fields: Partial<Waiter>): Waiter => ({ waiter_id: 1, ...fields })

describe('what the card shows', () => {
  it.each([
    { fields: { booking_status: 0, booking_day: 0, booking_time: '10:00' }, text: '' },
    { fields: { booking_status: '0', booking_day: 0, booking_time: '10:00' }, text: '' },
    { fields: { booking_day: 0, booking_time: '10:00' }, text: '' },
    { fields: { booking_status: 1, booking_day: 0, booking_time: '10:00' }, text: '最早可约：今日10:00' },
    { fields: { booking_status: 1, booking_day: '1', booking_time: '14:00' }, text: '最早可约：明日14:00' },
    {
      fields: { booking_status: 1, booking_day: 3, booking_date: '05-11', booking_time: '18:00' },
      text: '最早可约：05-1118:00',
    },
  ])('earliest slot of $fields: "$text"', ({ fields, text }) => {
    // Day 3 is neither 0 nor 1, so the date stands in for the day word and joins the time without
    // a space: 05-11 and 18:00 give 05-1118:00. A missing booking_status counts as 0 and hides the
    // text.
    expect(earliestText(row(fields))).toBe(text)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [1.5, '1.50km'],
    ['1.5', '1.50km'],
    ['12.345', '12.35km'],
    ['far', ''],
  ])('distance %j shows "%s"', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it.each([
    [4, '4.0'],
    ['4.5', '4.5'],
    [undefined, '0.0'],
  ])('score %j shows %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [2, true],
  ])('type %j hides the follower count: %s', (type, hidden) => {
    // The empty string and "0" both count as zero, so only a non-zero type hides the count.
    expect(hidesFollowCount(type)).toBe(hidden)
  })

  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('followed %j is set: %s', (followed, set) => {
    expect(isFollowed(followed)).toBe(set)
  })

  it.each([
    ['服务中', '#FCBA02'],
    ['休息中', '#2BBD92'],
    ['可预约', '#2BBD92'],
  ])('the tag of %s is %s', (book_status, colour) => {
    expect(tagColour(row({ book_status }))).toBe(colour)
  })
})
