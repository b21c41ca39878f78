import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { pressBack } from '@/platform/native/backKey'

import { TopView } from '@/components/framework'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import type { SaleQrcodeProps } from '.'
import { SaleQrcode } from '.'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const album = vi.hoisted(() => ({ saveToPhoto: vi.fn() }))
vi.mock('@/services/utils/misc', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/misc')>()),
  saveToPhoto: album.saveToPhoto,
}))

type Options = { url: string; toast?: boolean; loading?: unknown }

const POSTER = { share_img: 'https://oss.test/poster.png', share_url: 'https://h5.test/s/1005' }
const calls: HeldCall<Options>[] = []
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

const layer = () => document.querySelector('.sale-qrcode__layer') as HTMLElement
const box = () => document.querySelector('.sale-qrcode__box') as HTMLElement | null
const disc = () => document.querySelector('.sale-qrcode__download') as HTMLElement

/** Shown with spies for every callback, or with the host's own props. */
function show(hostProps?: SaleQrcodeProps) {
  const handlers = { onClick: vi.fn(), onClose: vi.fn(), onChange: vi.fn() }
  const props = hostProps ?? handlers
  const page = testPage('main/sale/index')
  page.show()
  const view = render(
    page.wrap(
      <TopView pageUrl="main/sale/index">
        <SaleQrcode {...props} />
      </TopView>,
    ),
  )
  return { ...handlers, ...view }
}

async function answered(hostProps?: SaleQrcodeProps) {
  const shown = show(hostProps)
  await act(async () => calls.at(-1)?.resolve(POSTER))
  return shown
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  album.saveToPhoto.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the promotion poster', () => {
  it('asks for the poster at every mount, with the loading box and the failure toast', async () => {
    const first = show()
    first.unmount()
    show()
    await flush()
    expect(calls.map((call) => call.options)).toEqual([
      expect.objectContaining({ url: 'sale/Qrcode/index', toast: true, loading: expect.any(Function) }),
      expect.objectContaining({ url: 'sale/Qrcode/index', toast: true, loading: expect.any(Function) }),
    ])
  })

  it('shows the poster and tells the host, also a host that removed it before the answer', async () => {
    const { onChange, unmount } = show()
    expect(box()).toBeNull()
    unmount()
    await act(async () => calls[0].resolve(POSTER))
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ info: POSTER })

    await answered()
    expect(box()?.querySelector('img')?.getAttribute('src')).toBe(POSTER.share_img)
  })

  it.each([
    { where: 'the download button', tap: disc, saved: true, onClose: 0, onClick: 0 },
    { where: 'the poster', tap: () => box() as HTMLElement, saved: false, onClose: 1, onClick: 0 },
    { where: 'the dimmed layer', tap: layer, saved: false, onClose: 0, onClick: 1 },
  ])('a tap on $where', async ({ tap, saved, onClose, onClick }) => {
    const shown = await answered()
    fireEvent.click(tap())
    expect(album.saveToPhoto.mock.calls).toEqual(saved ? [[POSTER.share_img]] : [])
    expect([shown.onClose.mock.calls.length, shown.onClick.mock.calls.length]).toEqual([onClose, onClick])
    expect(layer()).toBeInTheDocument()
  })

  it('after a failed load stays dimmed and empty, and a tap on it still reaches the host', async () => {
    const { onClick, onChange } = show()
    await act(async () => calls[0].reject({ code: 400, message: '海报生成失败' }))
    expect(box()).toBeNull()
    fireEvent.click(layer())
    expect(onClick).toHaveBeenCalledOnce()
    expect(onChange).not.toHaveBeenCalled()
  })

  it('the back key slides the sheet out, then counts as a tap beside the poster', async () => {
    const { onClick, onClose } = await answered()
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(pressBack()).toBe('consumed')
    await act(() => vi.advanceTimersByTimeAsync(199))
    expect(onClick).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect([onClick.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0])
  })

  it('a host without callbacks keeps the poster; only the button acts', async () => {
    await answered({})
    fireEvent.click(box() as HTMLElement)
    fireEvent.click(layer())
    expect(box()).toBeInTheDocument()
    fireEvent.click(disc())
    expect(album.saveToPhoto).toHaveBeenCalledOnce()
  })
})
