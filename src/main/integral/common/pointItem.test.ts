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
    { key: ':柠檬,:50ml', skus: SKUS, id: 5204 },
    { key: '', skus: SKUS, id: 5301 },
    { key: '', skus: { ':柠檬,:50ml': { products_id: 5204 } }, id: undefined },
    { key: ':柠檬', skus: SKUS, id: undefined },
    { key: 'toString', skus: SKUS, id: undefined },
    { key: '', skus: undefined, id: undefined },
  ])('the choice $key redeems $id', ({ key, skus, id }) => {
    expect(chosenSku(skus, key)?.products_id).toBe(id)
  })

  it.each([
    { failure: { code: 404, message: '商品不存在' }, title: '商品不存在' },
    { failure: { statusCode: 500, errMsg: '请求超时' }, title: '' },
    { failure: undefined, title: '' },
  ])('a failed load is titled $title', ({ failure, title }) => {
    expect(loadFailureTitle(failure)).toBe(title)
  })
})
