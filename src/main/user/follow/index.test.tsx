/*
 * Runs the page of followed goods and shops against held requests, so the tests choose the order
 * in which answers arrive. They check that a late answer never lands under the wrong tab, that the
 * start parameter picks the list, and that a removal is sent once and can be retried after a
 * failure. Navigation, toasts and the state of the shop are mocked, and the page is wrapped by the
 * shared page harness.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainUserFollow } from '.'

const { mockNav, mockRequest, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
const navigation = vi.hoisted(() => mockNav())
const toasts = vi.hoisted(() => mockToast())
/**
 * An object and not a plain boolean: shopOpen reads the field at each call, so a test can close
 * the shop without mocking the module again.
 */
const shop = vi.hoisted(() => ({ open: true }))
vi.mock('@/services/request/client', () => api)
vi.mock('@/services/nav/nav', () => navigation)
vi.mock('@/services/utils/toast', () => toasts)
vi.mock('@/shop/shopInit', () => ({ shopOpen: () => shop.open }))

/**
 * Waits for a real zero timeout, by which time chained promise callbacks such as then followed by
 * finally have run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const goods = (has_id: string, title: string) => ({
  follow_id: has_id,
  has_id,
  image: '',
  title,
  remark: '',
  price: '1.00',
})
const shopRow = (store_id: string, name: string) => ({ log_id: store_id, store_id, logo: '', name, description: '' })

function open(params: Record<string, string> = {}) {
  const calls = holdRequests(api.request)
  const page = testPage('main/user/follow', params)
  render(page.wrap(<MainUserFollow params={params} query="" />))
  // Filters at the time of the call, so requests sent after opening are found as well.
  const to = (url: string) => calls.filter((call) => call.options.url === url)
  return { calls, to }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Undoes what a case with a closed shop leaves behind.
  shop.open = true
  navigation.nav.mockResolvedValue(undefined)
})

describe('followed goods and shops', () => {
  it('drops a slow goods answer once the shops tab is chosen, and never draws shops under the goods tab', async () => {
    const { to } = open()
    fireEvent.click(screen.getByText('店铺收藏'))
    // The answers come in reverse order: shops first, then the goods asked for before the switch.
    to('store/Follow/index')[0].resolve({ data: [shopRow('7', '理疗用品旗舰店')] })
    to('shop/Follow/index')[0].resolve({ data: [goods('103', '颈椎按摩仪')] })
    await settle()
    expect(screen.getByText('理疗用品旗舰店')).toBeTruthy()
    expect(screen.queryByText('颈椎按摩仪')).toBeNull()

    // The goods are not answered after this switch, so shop rows still held must be hidden by
    // their kind and not by new data.
    fireEvent.click(screen.getByText('商品收藏'))
    await settle()
    expect(screen.queryByText('理疗用品旗舰店')).toBeNull()
  })

  // A closed shop hides the tabs but does not change which list loads: type '2' still asks for the
  // followed shops.
  it.each<{ params: Record<string, string>; open: boolean; url: string; tabs: number }>([
    { params: {}, open: true, url: 'shop/Follow/index', tabs: 1 },
    { params: { type: '2' }, open: true, url: 'store/Follow/index', tabs: 1 },
    { params: { type: '2' }, open: false, url: 'store/Follow/index', tabs: 0 },
    { params: { type: '1' }, open: false, url: 'shop/Follow/index', tabs: 0 },
  ])('type $params with the shop open $open loads $url', ({ params, open: shown, url, tabs }) => {
    shop.open = shown
    const { calls } = open(params)
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(calls.map((call) => call.options)).toEqual([expect.objectContaining({ url, data: { page: 1 } })])
    expect(screen.queryAllByText('店铺收藏')).toHaveLength(tabs)
  })

  it('sends one removal however often its glyph is tapped, takes the row out at once and reloads page 1', async () => {
    const { calls, to } = open()
    to('shop/Follow/index')[0].resolve({ data: [goods('103', '颈椎按摩仪'), goods('101', '护腰带')] })
    await settle()
    // Looked up anew for each tap, since the row may have been drawn again in between.
    const glyph = () =>
      screen.getByText('颈椎按摩仪').closest('.user-follow__row')!.querySelector('.user-follow__delete')!
    fireEvent.click(glyph())
    fireEvent.click(glyph())
    expect(to('mall/Mall/addFollow').map((call) => call.options.data)).toEqual([{ mall_id: '103', id: '103' }])
    // The glyph sits inside a row whose own tap opens the goods, so removing must not navigate as
    // well.
    expect(navigation.nav).not.toHaveBeenCalled()

    to('mall/Mall/addFollow')[0].resolve({ followed: 0 })
    await settle()
    // The reload has no answer yet, so the row can only have gone through the local edit.
    expect(screen.queryByText('颈椎按摩仪')).toBeNull()
    expect(screen.getByText('护腰带')).toBeTruthy()
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    expect(calls.at(-1)?.options).toMatchObject({ url: 'shop/Follow/index', data: { page: 1 }, repeatTime: 0 })
  })

  it('keeps the row after a failed removal, and lets it be tried again', async () => {
    const { to } = open()
    to('shop/Follow/index')[0].resolve({ data: [goods('103', '颈椎按摩仪')] })
    await settle()
    const glyph = () =>
      screen.getByText('颈椎按摩仪').closest('.user-follow__row')!.querySelector('.user-follow__delete')!
    fireEvent.click(glyph())
    to('mall/Mall/addFollow')[0].reject({ code: 0, message: '操作失败' })
    await settle()
    expect(screen.getByText('颈椎按摩仪')).toBeTruthy()
    expect(toasts.toast).not.toHaveBeenCalled()
    fireEvent.click(glyph())
    // A second request proves that the failure released the entry; a key left behind would swallow
    // this tap.
    expect(to('mall/Mall/addFollow')).toHaveLength(2)
  })
})
