import { beforeEach, describe, expect, it, vi } from 'vitest'

import { tabbar } from '@/services/nav/tabbarHub'

import { answer, refusal } from '@/test/testAnswers'

import { addCart, buyNow } from './cart'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => ({ nav: vi.fn() }))
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/runtime/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime/feedback')>()),
  showToast: feedback.showToast,
}))

const badge = () => tabbar.numbers.index?.cart
const lastCall = () => api.request.mock.calls.at(-1)?.[0]

beforeEach(() => {
  vi.clearAllMocks()
  tabbar.setNumber('cart', 7, 'index')
  routes.nav.mockResolvedValue(undefined)
})

describe('addCart', () => {
  it.each([
    { snapup_id: false as const, url: 'mall/Mall/addCart' },
    { snapup_id: '', url: 'mall/Mall/addCart' },
    { snapup_id: 901, url: 'snapup/Snapup/addCart' },
    { snapup_id: '901', url: 'snapup/Snapup/addCart' },
  ])('with snapup_id $snapup_id asks $url, the id sent as given', async ({ snapup_id, url }) => {
    api.request.mockReturnValue(answer({ cart: { number: 3 } }))
    await expect(addCart(101, 12, 2, false, snapup_id)).resolves.toBe(true)
    expect(lastCall()).toMatchObject({ url, data: { mall_id: 101, snapup_id, pro_id: 12, qty: 2 }, toast: true })
    expect(lastCall().loading).toBeTypeOf('function')
  })

  it('sends false and one unit by default, shows the default toast and sets the badge', async () => {
    api.request.mockReturnValue(answer({ cart: { number: 3 } }))
    await addCart(102, 21)
    expect(lastCall().data).toEqual({ mall_id: 102, snapup_id: false, pro_id: 21, qty: 1 })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '加入成功' })
    expect(shown.toast).not.toHaveBeenCalled()
    expect(badge()).toBe(3)
  })

  it.each([
    { name: 'silent', silent: true, result: { cart: { number: 0 } }, toasted: false, after: 0 },
    { name: 'an answer without cart', silent: false, result: {}, toasted: true, after: 7 },
  ])('$name: toast $toasted, badge $after', async ({ silent, result, toasted, after }) => {
    api.request.mockReturnValue(answer(result))
    await addCart(101, 11, 1, silent)
    expect(feedback.showToast).toHaveBeenCalledTimes(toasted ? 1 : 0)
    expect(badge()).toBe(after)
  })

  it.each([
    { failure: { code: 400, message: '库存不足' }, told: [] },
    { failure: { code: 3, message: '重复请求' }, told: [['重复请求']] },
  ])('a refusal with code $failure.code rejects, keeps the badge and says $told', async ({ failure, told }) => {
    api.request.mockReturnValue(refusal(failure))
    await expect(addCart(101, 11)).rejects.toBe(failure)
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(shown.toast.mock.calls).toEqual(told)
    expect(badge()).toBe(7)
  })
})

describe('buyNow', () => {
  it.each([
    { snapup_id: '', url: 'mall/Mall/buyCart', snapup: '' },
    { snapup_id: 901, url: 'snapup/Snapup/buyCart', snapup: 1 },
  ])('posts to $url and opens the checkout with the token', async ({ snapup_id, url, snapup }) => {
    api.request.mockReturnValue(answer({ quick: 'B-2006-11-1-x' }))
    const body = { snapup_id, mall_id: 101, pro_id: 11, qty: 1, collage_id: '', source: 'online' }
    await buyNow(body)
    expect(lastCall()).toMatchObject({ url, method: 'POST', data: body, toast: true })
    expect(routes.nav).toHaveBeenCalledWith('main/order/create', { quick: 'B-2006-11-1-x', snapup })
  })

  it('opens nothing when the server refuses', async () => {
    api.request.mockReturnValue(refusal({ code: 400, message: '库存不足' }))
    await expect(buyNow({ mall_id: 101, pro_id: 13, qty: 1 })).rejects.toMatchObject({ message: '库存不足' })
    expect(routes.nav).not.toHaveBeenCalled()
  })
})
