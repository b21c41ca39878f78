/*
 * Covers the pure helpers behind the product page: building the request address, turning an
 * unchecked answer into the held record, and the text of a rule.
 */
import { describe, expect, it } from 'vitest'

import { ruleText, serviceInfoUrl, toDetail } from './detail'

describe('the item request address', () => {
  it.each([
    { id: '1', url: 'mall/service/info/?id=1' },
    { id: '27', url: 'mall/service/info/?id=27' },
    { id: '1&order=x', url: 'mall/service/info/?id=1%26order%3Dx' },
    { id: '1#', url: 'mall/service/info/?id=1%23' },
    { id: '', url: 'mall/service/info/?id=' },
  ])('id $id asks $url', ({ id, url }) => {
    expect(serviceInfoUrl(id)).toBe(url)
    // Parsing the address back proves the round trip: "1&order=x" must return as one `id` value,
    // where an unencoded one would give "1" and a second parameter.
    expect(new URL(url, 'https://api.example.com/api/').searchParams.getAll('id')).toEqual([id])
  })
})

describe('the held record', () => {
  it.each([
    { answer: null, images: [] },
    { answer: { info: null }, images: [] },
    { answer: { info: { images: 'a.png' } }, images: [] },
    { answer: { info: { images: ['a.png', 3, 'b.png'] } }, images: ['a.png', 'b.png'] },
  ])('pictures of $answer', ({ answer, images }) => {
    // `images` has to be an array in every case, since the page maps over it without a check.
    expect(toDetail(answer).images).toEqual(images)
  })

  it('takes the answer whole', () => {
    // Fields other than `images` pass through untouched, so the price stays the text "128.00".
    expect(toDetail({ info: { images: [], title: '全身推拿', sell_price: '128.00' } })).toEqual({
      images: [],
      title: '全身推拿',
      sell_price: '128.00',
    })
  })

  it.each([
    { value: '女士', text: '女士' },
    { value: '', text: '暂无' },
    { value: undefined, text: '暂无' },
  ])('the rule $value reads $text', ({ value, text }) => expect(ruleText(value)).toBe(text))
})
