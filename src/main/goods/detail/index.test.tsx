import { useImperativeHandle } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import type { Ref } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { global, resetGlobal } from '@/services/global'
import { tabbar } from '@/services/nav/tabbarHub'
import type { RequestOptions } from '@/services/request/types'

import type { ShareHandle, ShareProps } from '@/components/kit/Share'

import { shopInit } from '@/shop/shopInit'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainGoodsDetail } from '.'

import '@/test/htmlView'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => ({ nav: vi.fn() }))
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)
const configs = vi.hoisted(() => ({ getConfig: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/services/config/configStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/config/configStore')>()),
  getConfig: configs.getConfig,
  getSkeleton: () => Promise.resolve([]),
}))
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))
const sharing = vi.hoisted(() => ({ share: vi.fn(), onShare: undefined as ShareProps['onShare'] }))
vi.mock('@/components/kit/Share', () => ({
  Share: ({ onShare, ref }: ShareProps & { ref?: Ref<ShareHandle> }) => {
    sharing.onShare = onShare
    useImperativeHandle(ref, () => ({ share: sharing.share }))
    return null
  },
}))

type Call = HeldCall<RequestOptions>
const calls: Call[] = []
const to = (url: string) => calls.filter((call) => call.options.url === url)
const last = (url: string) => to(url).at(-1) as Call
const flush = () => act(() => Promise.resolve())

const sku = (products_id: number, store: number, fields = {}) => ({
  products_id,
  store,
  sell_price: '12.50',
  ...fields,
})
const ANSWER = {
  info: {
    mall_id: 101,
    title: '护腰带',
    image: 'main.png',
    images: [{ url: 'p1.jpg' }, { url: 'clip.mp4' }],
    sell_price: '12.50',
    store: 8,
    sale: 36,
    params: [{ key: '材质', value: '橡胶' }],
    content: '<p>说明</p>',
    store_id: 7,
    store_name: '理疗用品旗舰店',
    store_logo: 'logo.png',
    store_type: 0,
    store_chat_id: 's7',
  },
  specList: [
    { name: '颜色', value: ['红色', '蓝色'] },
    { name: '尺码', value: ['M', 'XL'] },
  ],
  skuList: { ':红色,:M': sku(11, 5, { min_num: 2 }), ':蓝色,:XL': sku(12, 3) },
  commentList: [
    {
      comment_id: 5001,
      user_nickname: 'A',
      time: 1714287600,
      content: '好',
      images: ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg'],
    },
    { comment_id: 5002, user_nickname: '', user_tel: '13800001234', content: '还行', images: [] },
    { comment_id: 5003, user_nickname: '王小明', content: '一般' },
  ],
  commentCount: { positive: 2, neutral: 1, negative: 0 },
  commentRate: { neutral: 0 },
  attr: {
    reward: [{ title: '满200减20' }],
    coupon: [
      {
        coupon_id: 401,
        name: '满100减10',
        type: 1,
        reduce: '10.00',
        threshold: '100.00',
        user_apply: '1',
        user_recrive: 0,
      },
      {
        coupon_id: 402,
        name: '8.5折券',
        type: 2,
        discount: '8.5',
        threshold: '0.00',
        user_apply: '0',
        user_recrive: 0,
      },
      { coupon_id: 403, name: '新客券', type: 1, reduce: '5.00', threshold: '0.00', user_apply: '2', user_recrive: 0 },
      {
        coupon_id: 404,
        name: '满300减30',
        type: 1,
        reduce: '30.00',
        threshold: '300.00',
        user_apply: '1',
        user_recrive: 1,
      },
    ],
  },
}

function open(params: Record<string, string> = { id: '101' }) {
  const page = testPage('main/goods/detail')
  const view = render(page.wrap(<MainGoodsDetail params={params} query="" />))
  page.show()
  return view
}

async function openWith(answer: unknown = ANSWER, params?: Record<string, string>) {
  const view = open(params)
  await flush()
  last(params?.snapup_id ? 'snapup/Info/index' : 'mall/Info/index').resolve(answer)
  await flush()
  return view
}

const tap = async (text: string, within: ParentNode = document) => {
  const target = [...within.querySelectorAll('*')].find(
    (element) => element.children.length === 0 && element.textContent === text,
  )
  if (!target) throw new Error(`no "${text}"`)
  fireEvent.click(target)
  await flush()
}
const bar = () => document.querySelector('.goods-detail__bar') as HTMLElement
const sheet = () => document.querySelector('.goods-spec-popup') as HTMLElement

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
  global.module = ['chats', 'share', 'store']
  shopInit({ status: 1 })
  sharing.onShare = undefined
  tabbar.setNumber('cart', 0, 'index')
})
afterEach(() => resetGlobal())

describe('loading the item', () => {
  it.each<{ params: Record<string, string>; url: string; data: Record<string, string> }>([
    { params: { id: '101' }, url: 'mall/Info/index', data: { id: '101', snapup_id: '' } },
    { params: { snapup_id: '901' }, url: 'snapup/Info/index', data: { id: '901', snapup_id: '901' } },
  ])('asks $url by the page id', async ({ params, url, data }) => {
    open(params)
    await flush()
    expect(last(url).options).toMatchObject({ data, repeatTime: 0 })
    expect(document.querySelector('.skeleton')).not.toBeNull()
  })

  it('shows a failure with its message and no bar; a retry that answers clears it', async () => {
    open()
    await flush()
    last('mall/Info/index').reject({ code: 400, message: '商品不存在' })
    await flush()
    expect(screen.getByText('商品不存在')).toBeInTheDocument()
    expect(bar()).toBeNull()
    fireEvent.click(screen.getByText('商品不存在'))
    await flush()
    expect(to('mall/Info/index')).toHaveLength(2)
    last('mall/Info/index').resolve(ANSWER)
    await flush()
    expect(screen.queryByText('商品不存在')).toBeNull()
    expect(bar()).not.toBeNull()
  })

  it('draws three coupon names, two reviews with masked names, the rate and the shop', async () => {
    await openWith()
    expect([...document.querySelectorAll('.goods-detail__ticket')].map((ticket) => ticket.textContent)).toEqual([
      '满100减10',
      '8.5折券',
      '新客券',
    ])
    expect([...document.querySelectorAll('.goods-detail__reviewer-name')].map((name) => name.textContent)).toEqual([
      'A* ',
      '1*********4',
    ])
    expect(screen.queryByText('13800001234')).toBeNull()
    expect(screen.getByText('评价(3)')).toBeInTheDocument()
    expect(screen.getByText('好评度 100%')).toBeInTheDocument()
    expect(screen.getByText('自营')).toBeInTheDocument()
  })

  it('folds a review to five pictures and "更多"; its head opens all reviews', async () => {
    await openWith()
    const pictures = () => document.querySelectorAll('.goods-detail__thumb').length
    expect(pictures()).toBe(6)
    await tap('更多')
    expect(pictures()).toBe(7)
    fireEvent.click(document.querySelector('.goods-detail__reviews-head') as Element)
    expect(routes.nav).toHaveBeenLastCalledWith('/main/goods/evaluation?id=101')
  })

  it('shows no shop row and no shop column while the shop switch is off', async () => {
    shopInit({ status: 0 })
    await openWith()
    expect(screen.queryByText('理疗用品旗舰店')).toBeNull()
    expect(screen.queryByText('店铺')).toBeNull()
  })
})

describe('the cart and buy-now', () => {
  it('adds the chosen SKU of the item through its own SKU map', async () => {
    await openWith()
    await tap('加入购物车', bar())
    await tap('红色', sheet())
    await tap('XL', sheet())
    await tap('蓝色', sheet())
    await tap('加入购物车', sheet())
    expect(sheet()).toBeNull()
    expect(last('mall/Mall/addCart').options).toMatchObject({
      data: { mall_id: 101, snapup_id: '', pro_id: 12, qty: 1 },
    })
    expect(screen.getByText('已选择')).toBeInTheDocument()
    expect(screen.getByText('蓝色,XL')).toBeInTheDocument()
  })

  it('refuses a cleared choice with "请选择商品" after the sheet has closed', async () => {
    await openWith()
    await tap('立即购买', bar())
    await tap('M', sheet())
    await tap('确定', sheet())
    expect(sheet()).toBeNull()
    expect(shown.toast).toHaveBeenCalledWith('请选择商品')
    expect(to('mall/Mall/buyCart')).toHaveLength(0)
  })

  it('buys a snap-up item through its own endpoint and opens the checkout with snapup 1', async () => {
    await openWith({ ...ANSWER, skuList: { '': sku(31, 10) }, specList: [] }, { snapup_id: '901' })
    expect(screen.queryByText('加入购物车')).toBeNull()
    await tap('立即购买', bar())
    await tap('确定', sheet())
    const call = last('snapup/Snapup/buyCart')
    expect(call.options).toMatchObject({
      method: 'POST',
      data: { snapup_id: '901', mall_id: 101, pro_id: 31, qty: 1, collage_id: '', source: 'online' },
    })
    call.resolve({ quick: 'B-1-31-1-x' })
    await flush()
    expect(routes.nav).toHaveBeenLastCalledWith('main/order/create', { quick: 'B-1-31-1-x', snapup: 1 })
  })

  it('follows the cart badge', async () => {
    await openWith()
    expect(document.querySelector('.goods-detail__badge')).toBeNull()
    act(() => tabbar.setNumber('cart', 3, 'index'))
    expect(document.querySelector('.goods-detail__badge')?.textContent).toBe('3')
  })
})

describe('service, chat and coupons', () => {
  it.each([
    {
      case: 'a number',
      config: () => Promise.resolve({ site: { config: { info_tel: '4008001234' } } }),
      dialled: true,
    },
    { case: 'no number', config: () => Promise.resolve({ site: { config: {} } }), dialled: false },
    { case: 'no configuration', config: () => Promise.reject(new Error('no configuration')), dialled: false },
  ])('$case: the label dials ($dialled), the column opens the chat', async ({ config, dialled }) => {
    configs.getConfig.mockImplementation(config)
    await openWith()
    await tap('联系客服')
    await flush()
    if (dialled) expect(routes.nav).toHaveBeenCalledWith('tel:4008001234')
    else expect(shown.toast).toHaveBeenCalledWith('暂无客服电话')
    expect(routes.nav).not.toHaveBeenCalledWith('main/message/chat', expect.anything())
    fireEvent.click(document.querySelector('.goods-detail__bar-icon:nth-child(2)') as Element)
    expect(routes.nav).toHaveBeenLastCalledWith('main/message/chat', {
      chatId: 's7',
      toData: { nickname: '理疗用品旗舰店', avatar: 'logo.png' },
      goods: { mall_id: 101, image: 'main.png', title: '护腰带', description: undefined, sell_price: '12.50' },
    })
  })

  it('raises the count of a received coupon, so its card turns to "去使用"', async () => {
    await openWith()
    await tap('去领券')
    expect(screen.getByText('可领取的优惠券')).toBeInTheDocument()
    const first = document.querySelectorAll('.coupon-list__action')[0]
    expect(first.textContent).toBe('领取')
    fireEvent.click(first)
    await flush()
    last('coupon/Coupon/receive').resolve({})
    await flush()
    expect(document.querySelectorAll('.coupon-list__action')[0].textContent).toBe('去使用')
  })
})

describe('sharing', () => {
  it('offers the share buttons only once the share sheet has reported, and shares the poster', async () => {
    await openWith()
    expect(screen.queryByText('分享')).toBeNull()
    act(() => sharing.onShare?.({ status: false }))
    await tap('分享')
    const poster = last('mall/Info/poster')
    expect(poster.options).toMatchObject({ data: { id: '101' }, toast: true })
    poster.resolve({ url: 'poster.png' })
    await flush()
    expect(sharing.share).toHaveBeenCalledWith({ image: { urls: 'poster.png' } })
  })

  it('has no floating share button on a snap-up page', async () => {
    await openWith(ANSWER, { snapup_id: '901' })
    act(() => sharing.onShare?.({ status: true }))
    expect(screen.queryByText('分享')).toBeNull()
  })
})
