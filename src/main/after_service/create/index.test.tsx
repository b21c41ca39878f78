/*
 * Exercises the page where a customer picks an after-sales type for one goods line. Each test
 * renders the page from encoded route parameters, taps a row and inspects the captured `nav` call
 * or toast. Navigation and toasts are replaced, while `parseNav` stays real so the final URL can
 * be checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { parseNav } from '@/services/nav/parse'

import { testPage } from '@/test/pageHarness'

import { MainAfterServiceCreate, NO_APPLICATION } from '.'

/**
 * `vi.mock` factories are moved above the imports, so whatever they return has to be created
 * through `vi.hoisted`.
 */
const { mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)

const OPTIONS = [
  { name: '颜色', value: '黑色' },
  { name: '档位', value: '六档' },
]
/**
 * `received` hides none of the types, so a test that needs fewer overrides `statusType`.
 */
const LINE = {
  id: '5051',
  has_id: '301',
  goods_name: '筋膜枪',
  goods_image: 'http://x/301.png',
  goods_options: OPTIONS,
  pay_price: '199.00',
  store_chat_id: 's1',
  store_name: 'Selvana自营',
  store_logo: 'http://x/logo.png',
  statusType: 'received',
}

/** The raw route of the line as `nav` writes it: every value encoded, records and lists as JSON. */
function raw(line: Record<string, unknown>): Record<string, string> {
  // Undefined values are dropped before encoding, since `String(undefined)` would otherwise reach
  // the page as a real text. Objects and lists become JSON first and are then percent-encoded.
  const entries = Object.entries(line)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => [key, encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))])
  return Object.fromEntries(entries)
}

/**
 * The same raw parameters go to the page harness and to the component, so both see one route.
 */
function open(line: Record<string, unknown> = LINE) {
  const params = raw(line)
  render(testPage('main/after_service/create', params).wrap(<MainAfterServiceCreate params={params} query="" />))
}
/**
 * Advancing the fake clock by zero milliseconds lets settled promises run their handlers, and
 * `act` applies the resulting updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})

describe('after-sales type choice', () => {
  it('opens the application with the type first and the whole line, replacing itself', async () => {
    routes.nav.mockResolvedValue(undefined)
    open()
    expect(screen.getByText('颜色:黑色')).toBeInTheDocument()
    expect(screen.getByText('档位:六档')).toBeInTheDocument()
    fireEvent.click(screen.getByText('退货退款'))
    await flush()
    const [path, params] = routes.nav.mock.calls[0] as [string, Record<string, unknown>]
    expect(path).toBe('redirect:/main/after_service/submit?type=1')
    // The page passes on the decoded line whole: the options are a list again, and the id is still
    // text, not a number.
    expect(params).toEqual({ ...LINE, id: '5051' })
    // Feeds the captured path and parameters to the real parser, which proves that `type=1` from
    // the path stays ahead of the line's own fields.
    const command = parseNav(path, params as never, [])
    // A command without a record gives an empty URL, so the checks below fail plainly instead of
    // throwing.
    const url = 'record' in command ? command.record.url : ''
    expect(url.startsWith('/main/after_service/submit?type=1&id=5051&has_id=301&')).toBe(true)
    expect(url).toContain(`goods_options=${encodeURIComponent(JSON.stringify(OPTIONS))}`)
    expect(url).toContain(`goods_name=${encodeURIComponent('筋膜枪')}`)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('says so and stays when no page takes the application; other failures say nothing', async () => {
    // `chooseType` recognises this case by a plain string containing 页面未注册; the wording matters,
    // not only the rejection.
    routes.nav.mockRejectedValueOnce('/main/after_service/submit 页面未注册 请在router中注册页面')
    open()
    fireEvent.click(screen.getByText('换货'))
    await flush()
    expect(shown.toast).toHaveBeenCalledWith(NO_APPLICATION)

    // An object is not a string, so this failure stays silent and the toast count remains at the
    // one from the first tap.
    routes.nav.mockRejectedValueOnce({ message: '路由跳转失败' })
    fireEvent.click(screen.getByText('退款（无需退货）'))
    await flush()
    expect(shown.toast).toHaveBeenCalledTimes(1)
  })

  it('offers the refund alone before shipment and talks to the shop about the line', async () => {
    routes.nav.mockResolvedValue(undefined)
    // `raw` drops the undefined options, so the page gets no such key and must draw no option
    // lines.
    open({ ...LINE, statusType: 'delivered', goods_options: undefined })
    expect(screen.getByText('退款（无需退货）')).toBeInTheDocument()
    expect(screen.queryByText('退货退款')).toBeNull()
    expect(screen.queryByText('换货')).toBeNull()
    expect(document.querySelectorAll('.after-sale-type__option')).toHaveLength(0)
    fireEvent.click(screen.getByText('联系客服'))
    // The line's fields take other names in the chat: `has_id` 301 becomes `mall_id`, and
    // `pay_price` 199.00 becomes `sell_price`.
    expect(routes.nav).toHaveBeenCalledWith('main/message/chat', {
      chatId: 's1',
      toData: { nickname: 'Selvana自营', avatar: 'http://x/logo.png' },
      goods: { mall_id: '301', image: 'http://x/301.png', title: '筋膜枪', description: '', sell_price: '199.00' },
    })
  })
})
