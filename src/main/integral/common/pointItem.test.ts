/*
 * Checks the pure helpers around a points item: the row text for a chosen key, the SKU found under
 * it, and the title after a failed load. One key serves the first two: ':柠檬,:50ml' reads as
 * '柠檬,50ml' and finds 5204.
 */
import { describe, expect, it } from 'vitest'

import { choiceText, chosenSku, loadFailureTitle } from './pointItem'

const SKUS = { ':柠檬,:50ml': { products_id: 5204 }, '': { products_id: 5301 } }

describe('the points goods choice', () => {
  it.each([
    { key: ':柠檬,:50ml', text: '柠檬,50ml' },
    { key: ':L', text: 'L' },
    { key: '', text: '请选择' },
  ])('the row reads $text for $key', ({ key, text }) => {
    expect(choiceText(key)).toBe(text)
  })

  it.each([
    { case: 'a listed choice', key: ':柠檬,:50ml', skus: SKUS, id: 5204 },
    { case: 'goods without specs', key: '', skus: SKUS, id: 5301 },
    { case: 'goods whose skus all have specs', key: '', skus: { ':柠檬,:50ml': { products_id: 5204 } }, id: undefined },
    { case: 'half a choice', key: ':柠檬', skus: SKUS, id: undefined },
    { case: 'an inherited name', key: 'toString', skus: SKUS, id: undefined },
    { case: 'no skus', key: '', skus: undefined, id: undefined },
  ])('the choice $key redeems $id for $case', ({ key, skus, id }) => {
    // Lookup is by the exact key, so ':柠檬' finds nothing although a longer key begins with it;
    // `?.` lets such rows compare as undefined.
    expect(chosenSku(skus, key)?.products_id).toBe(id)
  })

  it.each([
    { case: 'a server refusal', failure: { code: 404, message: '商品不存在' }, title: '商品不存在' },
    { case: 'a transport failure', failure: { statusCode: 500, errMsg: '请求超时' }, title: '' },
    { case: 'no reason', failure: undefined, title: '' },
  ])('a failed load is titled $title after $case', ({ failure, title }) => {
    // Only a text `message` becomes the title; `errMsg` is ignored.
    expect(loadFailureTitle(failure)).toBe(title)
  })
})
