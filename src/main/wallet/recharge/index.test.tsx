import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ConfigStore, resetConfigStore } from '@/services/config/configStore'
import type { RequestOptions } from '@/services/request/types'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { MainWalletRecharge, siteName } from '.'

const { mockRequest, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
const bridge = vi.hoisted(() => ({ pay: vi.fn() }))
vi.mock('@/payment/bridge', () => bridge)
// The sheet's overlay and the page's layer meet on the page on top.
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/wallet/recharge',
}))

const OPTIONS = {
  data: [{ money: '100.00' }, { money: '200.00' }],
  payList: [{ type: 'wechat_app', name: '微信支付' }],
}

let calls: HeldCall[] = []
const of = (url: string) => calls.filter((call) => (call.options as RequestOptions).url === url)

async function show() {
  // The page draws its own root, which holds the overlay layer.
  render(<MainWalletRecharge />)
  await act(async () => {
    of('member/Recharge/index')[0].resolve(OPTIONS)
    of('member/finance/userAccount')[0].resolve({ userMoney: '500.00' })
  })
}

async function confirmWithWechat() {
  fireEvent.click(screen.getByText('200.00'))
  fireEvent.click(screen.getByText('立即充值'))
  // The sheet is drawn in the page's overlay layer, after the click's render.
  await act(async () => {})
  fireEvent.click(screen.getByText('微信支付'))
  fireEvent.click(screen.getByText('确认支付'))
  await act(async () => {})
}

beforeEach(() => {
  vi.clearAllMocks()
  resetConfigStore()
  calls = holdRequests(api.request)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => resetConfigStore())

describe('the wallet recharge page', () => {
  it('names the site once a configuration is held, nothing before', () => {
    expect(siteName()).toBe('')
    ConfigStore.data = { site: { config: { info_name: 'Selvana' } } } as typeof ConfigStore.data
    expect(siteName()).toBe('Selvana')
  })

  it('a completed payment closes the sheet, says so and reads the figure again; two taps send one request', async () => {
    await show()
    expect(screen.getByText('500.00')).toBeTruthy()
    expect(screen.getByPlaceholderText('请输入金额')).toHaveProperty('value', '0')
    await confirmWithWechat()
    fireEvent.click(screen.getByText('确认支付'))
    const pays = of('member/Recharge/pay')
    expect(pays.map((call) => (call.options as RequestOptions).data)).toEqual([{ type: 'wechat_app', money: '200.00' }])
    await act(async () => pays[0].resolve({ complete: 1, data: {} }))
    expect(toasts.toast).toHaveBeenCalledWith('支付成功')
    expect(screen.queryByText('确认支付')).toBeNull()
    expect(of('member/finance/userAccount')).toHaveLength(2)
    expect(bridge.pay).not.toHaveBeenCalled()
  })

  it.each([
    { outcome: 'paid', toast: '支付成功', sheetStays: false },
    { outcome: 'refused', toast: null, sheetStays: true },
  ])('a prepared payment the phone reports $outcome', async ({ outcome, toast, sheetStays }) => {
    bridge.pay.mockImplementation(() => (outcome === 'paid' ? Promise.resolve() : Promise.reject('取消支付')))
    await show()
    await confirmWithWechat()
    await act(async () => of('member/Recharge/pay')[0].resolve({ complete: 0, data: { prepayid: 'wx1' } }))
    expect(bridge.pay).toHaveBeenCalledWith('wechat_app', { prepayid: 'wx1' })
    expect(toasts.toast.mock.calls).toEqual(toast ? [[toast]] : [])
    expect(screen.queryByText('确认支付') !== null).toBe(sheetStays)
  })

  it('a refused request is logged only; the sheet stays and a new tap sends again', async () => {
    await show()
    await confirmWithWechat()
    await act(async () => of('member/Recharge/pay')[0].reject({ code: 400, message: '请选择支付方式' }))
    expect(toasts.toast).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('充值未完成', '请选择支付方式')
    expect(screen.getByText('确认支付')).toBeTruthy()
    fireEvent.click(screen.getByText('确认支付'))
    expect(of('member/Recharge/pay')).toHaveLength(2)
  })
})
