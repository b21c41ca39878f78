/*
 * Checks how route parameters become values: a "scene" entry is spread into pairs, each value is
 * decoded once, and JSON records and lists are parsed.
 */
import { describe, expect, it } from 'vitest'

import { decodeParams, getHashQueryVariable, getQueryVariable } from './params'

describe('decodeParams', () => {
  // Scene pairs overwrite entries of the same name, so a is "1" and not "9", and a pair without
  // "=" gets an empty text. Values pass through String, which turns the number 3 into "3".
  it.each<{ params: Record<string, unknown>; expected: Record<string, unknown> }>([
    { params: { goods_id: '5', spec: '%7B%22a%22%3A1%7D' }, expected: { goods_id: '5', spec: { a: 1 } } },
    { params: { scene: encodeURIComponent('a=1&b=2') }, expected: { a: '1', b: '2' } },
    { params: { scene: encodeURIComponent('a=1&flag'), a: '9', c: '3' }, expected: { a: '1', flag: '', c: '3' } },
    { params: { list: encodeURIComponent('[1,2]') }, expected: { list: [1, 2] } },
    { params: { broken: encodeURIComponent('{not json}') }, expected: { broken: '{not json}' } },
    { params: { text: '%E4%B8%AD%E6%96%87', n: 3 }, expected: { text: '中文', n: '3' } },
    // Invalid percent-encoding stays as it came instead of throwing.
    { params: { bad: '100%', worse: '%E4%B8' }, expected: { bad: '100%', worse: '%E4%B8' } },
    { params: { time: '12:30' }, expected: { time: '12:30' } },
  ])('decodes $params', ({ params, expected }) => {
    expect(decodeParams(params)).toEqual(expected)
  })

  it('keeps a "__proto__" key from an address as a plain entry', () => {
    // Plain assignment to this key on an object would reach the prototype setter and lose the
    // entry.
    const decoded = decodeParams({ scene: encodeURIComponent('__proto__=x') })
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype)
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true)
  })

  it('stands in for the address-bar readers', () => {
    expect(getQueryVariable()).toEqual({})
    expect(getHashQueryVariable()).toEqual({ hash: '', params: {} })
  })
})
