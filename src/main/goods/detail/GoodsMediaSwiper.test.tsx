import { fireEvent, render } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { GoodsMediaSwiper } from './GoodsMediaSwiper'

const feedback = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/runtime/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime/feedback')>()),
  previewImage: feedback.previewImage,
}))

const media = (...urls: string[]) => urls.map((url) => ({ url }))
const counter = (container: HTMLElement) => container.querySelector('.goods-media-swiper__counter')?.textContent ?? null
const veiled = (container: HTMLElement) => container.querySelector('.goods-media-swiper__sold-out') !== null

beforeEach(() => {
  vi.clearAllMocks()
  feedback.previewImage.mockResolvedValue(undefined)
})

describe('GoodsMediaSwiper', () => {
  it.each([
    { info: undefined, shown: null, soldOut: false },
    { info: { images: [], store: 0 }, shown: null, soldOut: true },
    { info: { images: media('a.jpg'), store: '0' }, shown: '1/1', soldOut: true },
    { info: { images: media('a.jpg', 'b.jpg'), store: 3 }, shown: '1/2', soldOut: false },
  ])('counts $shown, veiled $soldOut', ({ info, shown, soldOut }) => {
    const { container } = render(<GoodsMediaSwiper info={info} />)
    expect([counter(container), veiled(container)]).toEqual([shown, soldOut])
  })

  it('plays an address ending in mp4 of any case, muted, and shows the rest as pictures', () => {
    const { container } = render(<GoodsMediaSwiper info={{ images: media('a.MP4', 'b.mp4?t=1') }} />)
    const videos = [...container.querySelectorAll('video')]
    expect(new Set(videos.map((video) => video.getAttribute('src')))).toEqual(new Set(['a.MP4']))
    expect(videos.every((video) => video.muted && video.autoplay)).toBe(true)
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toContain('b.mp4?t=1')
  })

  it('previews a tapped picture among every media address, videos included', () => {
    const { container } = render(<GoodsMediaSwiper info={{ images: media('v.mp4', 'p1.jpg', 'p2.jpg') }} />)
    const picture = [...container.querySelectorAll('img')].find((image) => image.getAttribute('src') === 'p2.jpg')
    fireEvent.click(picture as Element)
    expect(feedback.previewImage).toHaveBeenCalledWith({ current: 'p2.jpg', urls: ['v.mp4', 'p1.jpg', 'p2.jpg'] })
  })
})
