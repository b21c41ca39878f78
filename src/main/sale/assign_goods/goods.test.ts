/*
 * Pins the pure rules behind the goods list with tables of cases: how a tap changes the sort, what
 * a list request carries, and how a price splits in two.
 */
import { describe, expect, it } from 'vitest'

import { FIRST_POST, goodsQuery, nextSort, priceLine, type SortPost } from './goods'

describe('the sort toggle', () => {
  // The first case starts from the default descending orderTime, so one tap already gives
  // ascending. A switch from ascending orderPrice to orderSale starts at descending and does not
  // inherit the direction.
  it.each<{ post: SortPost; field: SortPost['field']; next: SortPost }>([
    { post: FIRST_POST, field: 'orderTime', next: { field: 'orderTime', direction: 'asc' } },
    {
      post: { field: 'orderTime', direction: 'asc' },
      field: 'orderTime',
      next: { field: 'orderTime', direction: 'desc' },
    },
    { post: FIRST_POST, field: 'orderPrice', next: { field: 'orderPrice', direction: 'desc' } },
    {
      post: { field: 'orderPrice', direction: 'desc' },
      field: 'orderPrice',
      next: { field: 'orderPrice', direction: 'asc' },
    },
    {
      post: { field: 'orderPrice', direction: 'asc' },
      field: 'orderSale',
      next: { field: 'orderSale', direction: 'desc' },
    },
  ])('$post.field $post.direction, then $field', ({ post, field, next }) => {
    expect(nextSort(post, field)).toEqual(next)
  })
})

describe('the list request', () => {
  // An undefined keyword leaves the key out, while an empty one is sent: it means the field was
  // typed in and then cleared.
  it.each([
    { keyword: undefined, page: 1, query: { orderTime: 'desc', page: 1 } },
    { keyword: '', page: 1, query: { keyword: '', orderTime: 'desc', page: 1 } },
    { keyword: '艾灸', page: 2, query: { keyword: '艾灸', orderTime: 'desc', page: 2 } },
  ])('keyword $keyword, page $page', ({ keyword, page, query }) => {
    const sent = goodsQuery({ post: FIRST_POST, keyword, search: false }, page)
    expect(sent).toEqual(query)
    // toEqual ignores key order, so the order of the keys is compared on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(query))
  })
})

describe('the price line', () => {
  // The split is at the first point only, so '12.5.0' gives '12' and '5.0'. Decimals are not
  // padded: '0.5' keeps '5', and '00' appears only without a point.
  it.each([
    { price: '12.50', integer: '12', fraction: '50' },
    { price: '99', integer: '99', fraction: '00' },
    { price: '0.5', integer: '0', fraction: '5' },
    { price: '', integer: '', fraction: '00' },
    { price: '12.5.0', integer: '12', fraction: '5.0' },
    { price: 99, integer: '99', fraction: '00' },
  ])('"$price" reads ￥$integer.$fraction', ({ price, integer, fraction }) => {
    expect(priceLine(price)).toEqual({ integer, fraction })
  })
})
