/*
 * Exercises the list and banner helpers as plain functions, without rendering: the state from one
 * answer is fed into the next, and the rows, end flag and slides that come out are compared.
 */
import { describe, expect, it } from 'vitest'

import { bannerSlides, emptyList, showsEndText, withAnswer } from './listState'
import type { ServiceItem } from './types'

/**
 * `from` sets the first id, so `rows(2, 11)` continues `rows(10)` with 11 and 12.
 */
const rows = (count: number, from = 1): ServiceItem[] =>
  Array.from({ length: count }, (_, i) => ({ mall_id: from + i, title: `项目${from + i}` }))

describe('the end of the list', () => {
  // Ten rows fill a page, so more may follow; nine fall short and set the end flag. Zero rows set
  // it too, but the text needs a row above it.
  it.each([
    { count: 10, end: false, text: false },
    { count: 9, end: true, text: true },
    { count: 0, end: true, text: false },
  ])('a first page of $count rows: end flag $end, end text $text', ({ count, end, text }) => {
    const state = withAnswer(emptyList, 1, { data: rows(count) })
    expect(state.end).toBe(end)
    expect(showsEndText(state)).toBe(text)
  })

  it('appends a later page, replaces on page 1, and takes the gold therapists of every answer', () => {
    const first = withAnswer(emptyList, 1, { data: rows(10), top_waiter: [{ user_id: 101 }] })
    const second = withAnswer(first, 2, { data: rows(2, 11) })
    expect(second.rows.map((row) => row.mall_id)).toEqual([...rows(12).map((row) => row.mall_id)])
    // The second answer carries no `top_waiter`, so therapist 101 is dropped, not kept from the
    // first.
    expect(second.gold).toEqual([])
    expect(showsEndText(second)).toBe(true)
    expect(withAnswer(second, 1, { data: rows(3, 50) }).rows.map((row) => row.mall_id)).toEqual([50, 51, 52])
  })

  it('counts a missing list as empty and keeps the rows on an empty later page', () => {
    const first = withAnswer(emptyList, 1, { data: rows(10) })
    // No `data` counts as zero rows: nothing is appended to the ten, and 0 < 10 ends the list.
    const later = withAnswer(first, 2, {})
    expect(later.rows).toHaveLength(10)
    expect(later.end).toBe(true)
    expect(withAnswer(emptyList, 1, null)).toEqual({ gold: [], rows: [], end: true })
  })
})

describe('the banner slides', () => {
  const banner = (n: number) => ({ image: `https://oss.example.com/b${n}.png`, link: `/main/home/product?id=${n}` })

  it.each([
    { given: undefined, slides: [] },
    { given: [], slides: [] },
    { given: [banner(1)], slides: [banner(1), banner(1)] },
    { given: [banner(1), banner(2), banner(3)], slides: [banner(1), banner(2), banner(3)] },
  ])('$given.length banners give $slides.length slides', ({ given, slides }) => {
    expect(bannerSlides(given)).toEqual(slides)
  })
})
