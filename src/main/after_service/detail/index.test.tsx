/*
 * Follows one after-sales case through its detail page: loading on show, reloading, copying the
 * case number and contacting the shop. Requests are held in `calls` until a test resolves or
 * rejects them, so the screen can be checked before and after each answer. Navigation, toasts,
 * configuration and the clipboard are replaced by mocks shared across the tests and cleared before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainAfterServiceDetail, withAnswer } from '.'

const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const configs = vi.hoisted(() => ({ getConfig: vi.fn() }))
vi.mock('@/services/config/configStore', () => configs)
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/clipboard', () => clipboard)

/**
 * Every request made through the mocked client lands here in call order. `holdRequests` is given
 * this very array, so it must be emptied in place and not replaced.
 */
const calls: HeldCall<{ url: string; data?: Record<string, unknown> }>[] = []
/**
 * Filters by address on each call, so `loads()[1]` is the second load of the case whatever other
 * requests were made.
 */
const loads = () => calls.filter((call) => call.options.url === 'order/Refund/info')
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

/**
 * Status 2 with an approval time above 0 means the merchant agreed to a return, and `is_logistics:
 * 0` means no parcel is registered yet. Together they bring up the row for filling in the
 * shipment.
 */
const CASE = {
  info: {
    refund_no: 'R6001',
    type: '1',
    status: 2,
    auth_time: 1715127000,
    name: 'Selvana自营',
    store_chat_id: 's1',
    store_name: 'Selvana自营',
    store_logo: 'http://x/logo.png',
    refund_price: '49.00',
    delivery_name: '',
    delivery_no: '',
  },
  receive: { name: '售后仓', tel: '0571-1', address: '文一西路' },
  detailed: { text: '商家已同意退货', refund_total_money: '49.00', is_logistics: 0 },
}

/**
 * Rendering alone isn't enough: the page loads when shown, so `show` follows. The harness page is
 * returned so a test can hide and show it again.
 */
function open() {
  const page = testPage('main/after_service/detail', { refund_no: 'R6001' })
  render(page.wrap(<MainAfterServiceDetail params={{ refund_no: 'R6001' }} query="" />))
  page.show()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  // Callers chain on the promise from `nav`, so it needs a resolved answer by default.
  routes.nav.mockResolvedValue(undefined)
  holdRequests(api.request, calls)
})

describe('after-sales case detail', () => {
  it('puts each part present in an answer in place of the held one', () => {
    const held = { info: { a: 1 }, receive: { b: 2 }, detailed: { c: 3 } }
    // A null part counts as absent, so `detailed` keeps its held value along with `receive`, which
    // the answer doesn't mention.
    expect(withAnswer(held, { info: { a: 9 }, detailed: null })).toEqual({ ...held, info: { a: 9 } })
    // No answer at all gives back the same object, not a copy.
    expect(withAnswer(held, null)).toBe(held)
  })

  it('loads on every show; a failed reload keeps the case; the return row follows the parcel', async () => {
    const page = open()
    expect(loads()[0].options).toEqual({ url: 'order/Refund/info', data: { refund_no: 'R6001' } })
    // Checked before any answer arrives: the refund total row is already there, while the return
    // notice waits for a loaded case.
    expect(screen.getByText('退款总金额')).toBeInTheDocument()
    expect(screen.queryByText('商家已同意退货申请，请尽早退换货')).toBeNull()
    await act(async () => loads()[0].resolve(CASE))
    expect(screen.getByText('￥49.00')).toBeInTheDocument()
    fireEvent.click(screen.getByText('填写物流信息'))
    expect(routes.nav).toHaveBeenCalledWith('/main/after_service/express', {
      refund_no: 'R6001',
      delivery_name: '',
      delivery_no: '',
    })

    page.hide()
    page.show()
    // The second load fails, yet the row from the first answer must still be on screen.
    await act(async () => loads()[1].reject({ code: 3, message: '重复请求' }))
    expect(screen.getByText('填写物流信息')).toBeInTheDocument()
    page.hide()
    page.show()
    // This answer leaves out `receive` and turns the case into an exchange with a registered
    // parcel. The row now offers viewing the shipment, the refund total row goes, and the
    // warehouse name asserted last can only come from the first load.
    await act(async () =>
      loads()[2].resolve({ info: { ...CASE.info, type: '2' }, detailed: { ...CASE.detailed, is_logistics: 1 } }),
    )
    expect(screen.getByText('查看物流信息')).toBeInTheDocument()
    expect(screen.queryByText('退款总金额')).toBeNull()
    expect(screen.getByText('换货')).toBeInTheDocument()
    expect(screen.getByText('退款金额：￥49.00')).toBeInTheDocument()
    expect(screen.getByText('售后仓')).toBeInTheDocument()
  })

  it('copies the number only once the case is loaded, and shows nothing of its own', async () => {
    open()
    // Tapped while the load is still held, so there is no case number to copy yet.
    fireEvent.click(screen.getByText('复制'))
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
    await act(async () => loads()[0].resolve(CASE))
    fireEvent.click(screen.getByText('复制'))
    expect(clipboard.setClipboardData).toHaveBeenCalledWith({ data: 'R6001' })
    await flush()
    // Checked after a flush, so a toast raised once the clipboard promise settles would be caught
    // as well.
    expect(shown.toast).not.toHaveBeenCalled()
  })

  // `info_tel` comes first, and an empty one falls back to `telephone`. A configuration without
  // either number and one that fails to load end the same way, with a toast.
  it.each([
    { what: 'info_tel', config: { site: { config: { info_tel: '400-1', telephone: '0571' } } }, tel: 'tel:400-1' },
    { what: 'telephone', config: { site: { config: { info_tel: '', telephone: '0571' } } }, tel: 'tel:0571' },
    { what: 'no number', config: { site: { config: {} } }, tel: null },
    { what: 'no configuration', config: null, tel: null },
  ])('the words and the glyph dial with $what; the rest of the row opens the chat', async ({ config, tel }) => {
    // Set before the page opens, so the configuration is ready whenever the page asks for it.
    if (config) configs.getConfig.mockResolvedValue(config)
    else configs.getConfig.mockRejectedValue(new Error('offline'))
    open()
    await act(async () => loads()[0].resolve(CASE))
    fireEvent.click(screen.getByText('联系客服'))
    await flush()
    if (tel) expect(routes.nav).toHaveBeenCalledWith(tel)
    else expect(shown.toast).toHaveBeenCalledWith('暂无客服电话')
    // The words sit inside the row that opens the chat, so a tap on them must not reach the row as
    // well.
    expect(routes.nav).not.toHaveBeenCalledWith('/main/message/chat', expect.anything())
    // Clicks the row element itself, found by its class because its visible words carry the
    // dialling tap.
    fireEvent.click(document.querySelector('.after-sale-case__contact')!)
    expect(routes.nav).toHaveBeenCalledWith('/main/message/chat', {
      chatId: 's1',
      toData: { nickname: 'Selvana自营', avatar: 'http://x/logo.png' },
    })
  })
})
