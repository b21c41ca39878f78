/*
 * Checks the form encoding, address building, configuration merge and middleware chain on plain
 * values, without sending a request. The encoding comes first because `getUrl` appends its output
 * to the address as the query. The address and merge cases work on copies or local targets, so
 * `RequestConfig` keeps its defaults and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'

import { execMiddle, getRequestConfig, getUrl, RequestConfig, setRequestConfig } from './config'
import { formEncode } from './encode'

describe('formEncode', () => {
  // Brackets in keys are escaped as well: `deep: [[1, [2]]]` gives the keys `deep[0][0]` and
  // `deep[0][1][0]`, written with %5B and %5D. The lone surrogate has to become U+FFFD (bytes EF
  // BF BD) first, because `encodeURIComponent` throws on it.
  it.each([
    { data: { a: 1, b: 'x y' }, query: 'a=1&b=x%20y' },
    { data: { a: { b: 1, c: { d: 2 } } }, query: 'a%5Bb%5D=1&a%5Bc%5D%5Bd%5D=2' },
    { data: { list: [1, 'two'] }, query: 'list%5B0%5D=1&list%5B1%5D=two' },
    { data: { rows: [{ id: 1 }] }, query: 'rows%5B0%5D%5Bid%5D=1' },
    { data: { a: null, b: undefined, c: 1 }, query: 'a=&c=1' },
    { data: { off: false, zero: 0, blank: '' }, query: 'off=false&zero=0&blank=' },
    {
      data: { city: '上海 市', sign: "a+b&c=d/e?!'()*" },
      query: 'city=%E4%B8%8A%E6%B5%B7%20%E5%B8%82&sign=a%2Bb%26c%3Dd%2Fe%3F%21%27%28%29%2A',
    },
    { data: {}, query: '' },
    { data: { none: [], empty: {}, deep: [[1, [2]]] }, query: 'deep%5B0%5D%5B0%5D=1&deep%5B0%5D%5B1%5D%5B0%5D=2' },
    { data: { at: new Date(0), lone: '\uD800' }, query: 'at=1970-01-01T00%3A00%3A00.000Z&lone=%EF%BF%BD' },
  ])('$data → $query', ({ data, query }) => {
    expect(formEncode(data)).toBe(query)
  })
})

describe('getUrl', () => {
  // An empty path must drop out of the join, or the address would get a double slash after the
  // origin.
  const config = (path: string) => ({ request: { origin: 'https://o.test/index.php', path } })

  it.each([
    {
      url: 'member/waiter/info',
      params: { waiter_id: 5 },
      path: 'api',
      full: 'https://o.test/index.php/api/member/waiter/info?waiter_id=5',
    },
    { url: 'member/waiter/info', params: {}, path: '', full: 'https://o.test/index.php/member/waiter/info' },
    { url: 'https://cdn.test/x?v=1', params: { a: 1 }, path: 'api', full: 'https://cdn.test/x?v=1&a=1' },
    { url: 'https://cdn.test/x?', params: { a: 1 }, path: 'api', full: 'https://cdn.test/x?&a=1' },
    { url: 'go?to=http://elsewhere.test', params: {}, path: 'api', full: 'go?to=http://elsewhere.test' },
    // The scheme in any case is a complete address, never a path under the API.
    { url: 'HTTP://cdn.test/x', params: {}, path: 'api', full: 'HTTP://cdn.test/x' },
    { url: 'HtTpS://cdn.test/x', params: { a: 1 }, path: 'api', full: 'HtTpS://cdn.test/x?a=1' },
    { url: 'a/b', params: { q: '中文' }, path: 'api', full: 'https://o.test/index.php/api/a/b?q=%E4%B8%AD%E6%96%87' },
  ])('$url with $params (path "$path") → $full', ({ url, params, path, full }) => {
    expect(getUrl(url, params, { config: config(path) })).toBe(full)
  })
})

describe('the configuration merge', () => {
  it('replaces the header record with a function and adds getData keys, keeping the other entries', () => {
    const header = () => ({ A: '1' })
    const merged = getRequestConfig({ request: { header, getData: { app_id: '10001' } } })
    // Identity holds because the base is copied before the merge, which then assigns the function
    // itself.
    expect(merged.request.header).toBe(header)
    expect(merged.request.getData).toEqual({ app_id: '10001' })
    expect(merged.request).toMatchObject({
      origin: RequestConfig.request.origin,
      path: 'api',
      contentType: 'application/json',
    })
  })

  it('replaces lists and texts, merges records key by key, and never touches the base of a copy', () => {
    const target = { a: { b: 1, c: [1, 2] }, d: 'x', e: 0 }
    // One key per branch: `a` is a record on both sides, so `b` survives while the list `c` is
    // replaced, not appended to; `e` holds 0, no record, so it takes the new record whole.
    setRequestConfig({ a: { c: [3] }, d: 'y', e: { f: 1 } }, target)
    expect(target).toEqual({ a: { b: 1, c: [3] }, d: 'y', e: { f: 1 } })
    const first = getRequestConfig({ result: { errorCode: 1 } })
    const second = getRequestConfig({ result: { errorCode: 2 } })
    // A copy sharing its nested `result` with the base would show 2 in all three places.
    expect([first.result.errorCode, second.result.errorCode, RequestConfig.result.errorCode]).toEqual([1, 2, 500])
  })

  it('ignores prototype keys', () => {
    const target = {}
    // `JSON.parse` creates an own key named `__proto__`, which `Object.entries` lists; an object
    // literal would set the prototype instead, and the merge would see no key.
    setRequestConfig(JSON.parse('{"__proto__": {"polluted": true}}'), target)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('execMiddle', () => {
  it('passes the value through each function in turn, awaiting promises; an empty list answers the value', async () => {
    await expect(execMiddle([], 1, {})).resolves.toBe(1)
    // The order shows in the number: (1 + 1) * 10 is 20, while the reverse would give 11.
    await expect(execMiddle([(v: number) => v + 1, async (v: number) => v * 10], 1, {})).resolves.toBe(20)
    await expect(execMiddle([() => Promise.reject(new Error('stop'))], 1, {})).rejects.toThrow('stop')
  })
})
