import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { shareImage, shareMiniProgram, shareWebpage } from '@/platform/device/wechat'
import { setClipboardData } from '@/platform/runtime/clipboard'
import { lifecycleOf, PageContext } from '@/platform/runtime/lifecycle'

import { global } from '@/services/global'
import { request } from '@/services/request/client'
import { event } from '@/services/utils/event'
import { toast } from '@/services/utils/toast'

import { TopView } from '@/components/framework/topView'

import { Share, type ShareHandle, type ShareOptions } from './index'
import { resetShareConfig } from './shareInit'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/goods/detail',
}))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/platform/device/wechat', () => ({
  shareImage: vi.fn(() => Promise.resolve()),
  shareWebpage: vi.fn(() => Promise.resolve()),
  shareMiniProgram: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/runtime/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))
vi.mock('@/services/config/keys', () => ({ serviceKeys: { domain: 'https://h5.example.com' } }))

let nextEntry = 7000

type Settings = { urlAppShare?: string; urlAppWeapp?: string; urlAppShareUrl?: string; original_id?: string }
let settings: Settings
let pageParams: () => Promise<unknown>

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetShareConfig()
  global.module = ['share']
  settings = { urlAppShare: '1', urlAppWeapp: '1', original_id: 'gh_test' }
  pageParams = () => Promise.resolve({ title: '好物', desc: '说明', image: '/p.png', params: { from: 'share' } })
  vi.mocked(request).mockImplementation(((options: { url: string }) =>
    options.url === 'share/Share/getShareParams'
      ? Promise.resolve({ config: settings, sharePages: [{ url: 'main/goods/detail' }] })
      : pageParams()) as unknown as typeof request)
})
afterEach(() => {
  vi.useRealTimers()
  global.module = []
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

async function mount(params: Record<string, string> = { id: '5', name: 'A%26B' }, route = 'main/goods/detail') {
  const ref = createRef<ShareHandle>()
  const onShare = vi.fn()
  const entry = { id: nextEntry++, route, query: '', params, config: {} }
  render(
    <PageContext.Provider value={lifecycleOf(entry)}>
      <TopView>
        <Share ref={ref} onShare={onShare} />
      </TopView>
    </PageContext.Provider>,
  )
  await act(async () => {})
  const share = async (options?: ShareOptions) => {
    await act(async () => ref.current?.share(options))
    await act(() => vi.advanceTimersByTimeAsync(100))
  }
  return { onShare, share }
}

const buttonNames = () => [...document.querySelectorAll('.share__name')].map((name) => name.textContent)
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text))
  await act(() => vi.advanceTimersByTimeAsync(200))
}

describe('buttons', () => {
  it.each([
    {
      images: true,
      urlAppShare: '1',
      urlAppWeapp: '1',
      names: [
        '保存图片',
        '微信好友',
        '朋友圈',
        '微信收藏',
        '复制链接',
        '好友链接',
        '朋友圈链接',
        '收藏链接',
        '小程序分享',
      ],
    },
    { images: false, urlAppShare: '1', urlAppWeapp: '0', names: ['复制链接', '好友链接', '朋友圈链接', '收藏链接'] },
    { images: false, urlAppShare: '0', urlAppWeapp: '1', names: ['小程序分享'] },
    { images: true, urlAppShare: '0', urlAppWeapp: '0', names: ['保存图片', '微信好友', '朋友圈', '微信收藏'] },
    { images: false, urlAppShare: '0', urlAppWeapp: '0', names: [] },
  ])('images $images, link $urlAppShare, card $urlAppWeapp', async ({ images, urlAppShare, urlAppWeapp, names }) => {
    settings = { urlAppShare, urlAppWeapp }
    const { share } = await mount()
    await share(images ? { image: { urls: '/poster.png' } } : undefined)
    expect(buttonNames()).toEqual(names)
    expect(document.querySelector('.share__poster') !== null).toBe(images)
  })
})

it('tells the page whether it may be shared', async () => {
  expect((await mount()).onShare).toHaveBeenCalledWith({ status: true })
  expect((await mount({}, 'main/other/page')).onShare).toHaveBeenCalledWith({ status: false })
})

it('does nothing at all while the feature is off', async () => {
  global.module = []
  const { onShare, share } = await mount()
  await share({ image: { urls: ['/a.png'] } })
  expect(onShare).not.toHaveBeenCalled()
  expect(request).not.toHaveBeenCalled()
  expect(document.querySelector('.share__menus')).toBeNull()
})

it('copies the encoded link without loading page parameters, and holds them after a link share', async () => {
  const { share } = await mount()
  await share()
  await tap('复制链接')
  expect(setClipboardData).toHaveBeenLastCalledWith({
    data: 'https://h5.example.com/#/main/goods/detail?id=5&name=A%26B',
  })
  expect(toast).toHaveBeenCalledWith('复制成功')
  expect(request).toHaveBeenCalledTimes(1)

  await share()
  await tap('好友链接')
  expect(shareWebpage).toHaveBeenCalledWith(
    expect.objectContaining({
      title: '好物',
      description: '说明',
      thumbImageUrl: '/p.png',
      webpageUrl: 'https://h5.example.com/#/main/goods/detail?id=5&name=A%26B&from=share',
      scene: 0,
      path: 'main/goods/detail?id=5&name=A%26B&from=share',
    }),
  )
  expect(request).toHaveBeenLastCalledWith({
    url: 'share/Share/getPageParams',
    method: 'POST',
    data: { page: 'main/goods/detail', params: { id: '5', name: 'A&B' } },
  })

  await share()
  await tap('小程序分享')
  expect(shareMiniProgram).toHaveBeenCalledWith(
    expect.objectContaining({ path: 'main/goods/detail?id=5&name=A%26B&from=share', userName: 'gh_test', scene: 0 }),
  )
  await share()
  await tap('复制链接')
  expect(setClipboardData).toHaveBeenLastCalledWith({
    data: 'https://h5.example.com/#/main/goods/detail?id=5&name=A%26B&from=share',
  })
  // One configuration load and one page parameter load for the whole visit.
  expect(request).toHaveBeenCalledTimes(2)
})

it('shares nothing when the page parameters fail, and asks again on the next tap', async () => {
  pageParams = () => Promise.reject({ code: 400, message: '不可分享' })
  const { share } = await mount()
  await share()
  await tap('朋友圈链接')
  expect(shareWebpage).not.toHaveBeenCalled()
  expect(document.querySelector('.share__menus')).toBeNull()
  await share()
  await tap('收藏链接')
  expect(request).toHaveBeenCalledTimes(3)
})

it('sends the first picture with the scene of the button and closes the sheet', async () => {
  const { share } = await mount()
  await share({ image: { urls: ['/a.png', '/b.png'] } })
  await tap('朋友圈')
  expect(shareImage).toHaveBeenCalledWith({ imageUrl: '/a.png', scene: 1 })
  expect(document.querySelector('.share__menus')).toBeNull()
})

it('shows the spinner until the pictures of urlsAsync arrive', async () => {
  let answer: (urls: string[]) => void = () => {}
  const { share } = await mount()
  await share({ image: { urlsAsync: () => new Promise((resolve) => (answer = resolve)) } })
  expect(document.querySelector('.share__waiting')).toBeInTheDocument()
  await act(async () => answer(['/poster.png']))
  expect(document.querySelector('.share__image')).toHaveAttribute('src', '/poster.png')
})
