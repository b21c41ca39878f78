/*
 * Drives the therapist load with the request client, the diagnostic log and the toast replaced by
 * mocks, so each case decides how the request settles and then inspects the record, the request
 * options and what was logged. The mocks are shared by the whole file and cleared before each
 * case, which is what makes the "not called" checks meaningful. The last table calls the failure
 * report directly, without a load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { request } from '@/services/request/client'
import { debug } from '@/services/utils/misc'
import { toast } from '@/services/utils/toast'

import { failureReport, loadUserDetail } from './loadUserDetail'
import type { Waiter } from './types'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/utils/misc', () => ({ debug: vi.fn() }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))

/**
 * Carries more than the sheet keeps: photo, mobile, city_id and follow_num, and stock and content
 * inside the service, must all be gone from the record.
 */
const answer = {
  photo: ['a.jpg'],
  waiter_id: 101,
  mobile: '13700000101',
  name: '李静',
  intro: '从业八年',
  score: 4,
  services: [
    {
      id: 1,
      title: '全身推拿',
      image: 'x.svg',
      duration: 60,
      sell_price: '128.00',
      market_price: '168.00',
      sale_num: 236,
      stock: 9,
      content: '<p>x</p>',
    },
  ],
  book_time: '',
  book_status: '可预约',
  book_list: [{ id: 10101, book_date: '2024-05-08', book_time: '09:00', status: 0 }],
  avatar_border2: 'b2.svg',
  avatar_border: 'b.svg',
  avatar: 'a.svg',
  city_id: 1,
  follow_num: 12,
}
const row: Waiter = { waiter_id: 101, user_id: 5101, name: '李静', book_status: '可预约' }

// Resetting also drops the return value set by the previous case, so a case that needs an answer
// has to set its own.
beforeEach(() => {
  vi.mocked(request).mockReset()
  vi.mocked(debug).mockReset()
  vi.mocked(toast).mockReset()
})

describe('loadUserDetail', () => {
  it('keeps exactly the twelve fields in order and seven fields of each service', async () => {
    // The client's return value is a promise that also has an abort method, so the mock attaches
    // one to a plain promise.
    vi.mocked(request).mockReturnValue(Object.assign(Promise.resolve(answer), { abort: () => {} }))
    const record = await loadUserDetail(row)
    // Left unsorted on purpose: key order is part of the check, while the service keys below are
    // compared sorted.
    expect(Object.keys(record ?? {})).toEqual([
      'avatar',
      'avatar_border',
      'avatar_border2',
      'book_list',
      'book_status',
      'book_time',
      'services',
      'score',
      'intro',
      'name',
      'model',
      'waiter_id',
    ])
    expect(record?.model).toBe('submit')
    expect(Object.keys(record?.services[0] ?? {}).sort()).toEqual(
      ['duration', 'id', 'image', 'sell_price', 'market_price', 'sale_num', 'title'].sort(),
    )
    expect(request).toHaveBeenCalledWith({
      url: 'member/waiter/info',
      data: { waiter_id: 101 },
      toast: true,
      loading: true,
    })
  })

  it('refuses a resting therapist before any request', async () => {
    // Reporting is switched on here to show that a refusal logs nothing even then, since it
    // returns before the request and both log calls.
    await expect(loadUserDetail({ ...row, book_status: '休息中' }, { report: true })).resolves.toBeNull()
    expect(toast).toHaveBeenCalledWith('当前技师不可预约')
    expect(request).not.toHaveBeenCalled()
    expect(debug).not.toHaveBeenCalled()
  })

  it('sends the Home tab its user id with the city, and loads for "添加商品" without the refusal', async () => {
    vi.mocked(request).mockReturnValue(Object.assign(Promise.resolve(answer), { abort: () => {} }))
    await loadUserDetail(row, { idField: 'user_id', extra: { city_id: 1 } })
    await loadUserDetail({ ...row, book_status: '休息中' }, { refuseResting: false })
    // The first call sends the row's user_id, 5101, under the name waiter_id with the city beside
    // it; the second shows a resting row getting through once the refusal is off.
    expect(vi.mocked(request).mock.calls.map(([options]) => typeof options === 'object' && options.data)).toEqual([
      { waiter_id: 5101, city_id: 1 },
      { waiter_id: 101 },
    ])
    expect(debug).not.toHaveBeenCalled()
  })

  it('the card reports the success', async () => {
    vi.mocked(request).mockReturnValue(Object.assign(Promise.resolve(answer), { abort: () => {} }))
    await loadUserDetail(row, { report: true })
    expect(debug).toHaveBeenCalledWith('请求成功', 'member/waiter/info')
  })

  it('the card reports a failure as code, message and an address without secrets', async () => {
    const failure = {
      code: 400,
      message: '技师不存在',
      url: 'http://127.0.0.1:5/index.php/api/member/waiter/info?waiter_id=101&token=abc&sign=s&app_id=10001',
      header: { Authorization: 'secret' },
    }
    vi.mocked(request).mockReturnValue(Object.assign(Promise.reject(failure), { abort: () => {} }))
    await expect(loadUserDetail(row, { report: true })).resolves.toBeNull()
    // The query is rebuilt from a fixed list of names, so app_id comes before waiter_id although
    // the failed address had them the other way round; token and sign are dropped, and the header
    // is never copied.
    expect(debug).toHaveBeenCalledWith(
      {
        code: 400,
        message: '技师不存在',
        url: 'http://127.0.0.1:5/index.php/api/member/waiter/info?app_id=10001&waiter_id=101',
      },
      'member/waiter/info',
    )
  })

  it('a refused repeat is no failure to report', async () => {
    vi.mocked(request).mockReturnValue(
      Object.assign(Promise.reject({ code: 3, message: '重复请求' }), { abort: () => {} }),
    )
    await loadUserDetail(row, { report: true })
    // The load still resolves to null in this case; only the log entry is suppressed.
    expect(debug).not.toHaveBeenCalled()
  })

  it.each([
    [
      { statusCode: 500, errMsg: '请求超时' },
      { code: 500, message: '请求超时', url: '' },
    ],
    [
      { code: 404, message: { error: 'x' }, url: 'not a url' },
      { code: 404, message: '', url: '' },
    ],
    [new TypeError('Failed to fetch'), { code: undefined, message: 'Failed to fetch', url: '' }],
  ])('a transport failure %j is reported as %j', (error, expected) => {
    // Covers the fallbacks: statusCode stands in for a missing code, errMsg for a missing message,
    // a message that is not text becomes empty, and an address that cannot be parsed becomes empty
    // instead of throwing.
    expect(failureReport(error)).toEqual(expected)
  })
})
