import { act, fireEvent, render } from '@testing-library/preact'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { previewImage } from '@/platform/runtime/feedback'

import { HtmlView } from './index'
import { imageBox } from './renderers'

vi.mock('@/platform/runtime/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/feedback')>()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
  // jsdom lays nothing out; the container reports the width of a 375-wide screen.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 100))
})
beforeEach(() => vi.mocked(previewImage).mockClear())

const draw = (html: string, previewImages = false) =>
  render(<HtmlView html={html} previewImage={previewImages} />).container

describe('View nodes', () => {
  it('draws a p of text as one text element with its margins and the text part of its style', () => {
    const p = draw('<p style="font-size:14px;line-height:1.5;width:100px">一段</p>').querySelector('.html-p')
    expect(p?.tagName).toBe('SPAN')
    expect(p).toHaveTextContent('一段')
    expect(p).toHaveStyle({ fontSize: '14px', marginTop: '8px' })
    expect((p as HTMLElement).style.width).toBe('')
  })

  it('draws a div of text elements as one text element, so headings share a line', () => {
    const div = draw('<div><h1>一</h1><h2>二</h2></div>').querySelector('.html-div')
    expect(div?.tagName).toBe('SPAN')
    expect([...(div?.children ?? [])].map((child) => child.className)).toEqual([
      expect.stringContaining('html-h1'),
      expect.stringContaining('html-h2'),
    ])
    expect(div?.querySelector('.html-h1')).toHaveStyle({ fontSize: '32px', fontWeight: 'bold' })
  })

  it('draws mixed content as a view: the layout style on it, the text style on each wrapped piece', () => {
    const div = draw('<div style="color:red;width:100px">前<img src="/a.png">后</div>').querySelector('.html-div')
    expect(div?.tagName).toBe('DIV')
    expect(div).toHaveStyle({ width: '100px' })
    expect((div as HTMLElement).style.color).toBe('')
    const pieces = [...(div?.children ?? [])]
    expect(pieces.map((piece) => piece.tagName)).toEqual(['SPAN', 'IMG', 'SPAN'])
    expect(pieces[0]).toHaveStyle({ color: 'rgb(255, 0, 0)' })
  })

  it('puts the pieces of a span around a picture in its place, each with the span’s class and style', () => {
    const p = draw('<p>x<span style="color:red">a<img src="/a.png"></span></p>').querySelector('.html-p')
    expect(p?.querySelector('span.html-span .pf-image')).toBeNull()
    const picture = p?.querySelector('img')
    expect(picture?.className).toContain('html-img html-span')
    const text = [...(p?.querySelectorAll('.html-span') ?? [])].find((element) => element.tagName === 'SPAN')
    expect(text).toHaveTextContent('a')
    expect(text).toHaveStyle({ color: 'rgb(255, 0, 0)' })
  })

  it('shows a br as a gap 16 high', () => {
    expect(draw('<div>a<br>b</div>').querySelector('.html-br')).toHaveStyle({ height: '16px' })
  })
})

describe('pictures and videos', () => {
  it('draws a picture as wide as the container, whatever its width attribute', () => {
    const picture = draw('<img src="/a.png" width="20" height="20">').querySelector('img')
    expect(picture).toHaveStyle({ width: '375px', maxWidth: '375px' })
  })

  it.each([
    {
      case: 'size not known yet',
      container: 375,
      inline: undefined,
      measured: 0,
      natural: null,
      box: { width: 375, height: 0 },
    },
    {
      case: 'natural size known',
      container: 300,
      inline: undefined,
      measured: 0,
      natural: { width: 600, height: 400 },
      box: { width: 300, height: 200 },
    },
    {
      case: 'inline width',
      container: 300,
      inline: 100,
      measured: 0,
      natural: { width: 200, height: 100 },
      box: { width: 100, height: 50 },
    },
    {
      case: 'percentage width',
      container: 300,
      inline: '50%',
      measured: 150,
      natural: { width: 3, height: 2 },
      box: { width: 150, height: 100 },
    },
  ])('sizes a picture: $case', ({ container, inline, measured, natural, box }) => {
    expect(imageBox(container, inline, measured, natural)).toEqual(box)
  })

  it('plays a video’s source tag, 16:9 with controls', () => {
    const video = draw('<video controls><source src="/v.mp4">不支持</video>').querySelector('video')
    expect(video?.getAttribute('src')).toBe('/v.mp4')
    expect(video?.controls).toBe(true)
    expect(video).toHaveStyle({ width: '375px', height: `${(375 * 9) / 16}px` })
    expect(video?.textContent).toBe('')
  })

  it.each([
    { html: '<video src="/v.mp4"></video>', controls: false, height: `${(375 * 9) / 16}px` },
    { html: '<video src="/v.mp4" controls style="height:100px"></video>', controls: true, height: '100px' },
  ])('video $html', ({ html, controls, height }) => {
    const video = draw(html).querySelector('video')
    expect(video?.controls).toBe(controls)
    expect(video).toHaveStyle({ height })
  })

  it('draws nothing for a video without a source', () => {
    expect(draw('<video controls>无</video>').querySelector('video')).toBeNull()
  })

  it.each([
    { previewImages: true, calls: [[{ current: '/b.png', urls: ['/a.png', '/b.png'] }]] },
    { previewImages: false, calls: [] },
  ])('a picture tap with previewImage $previewImages', ({ previewImages, calls }) => {
    const pictures = draw('<img src="/a.png"><img src="/b.png">', previewImages).querySelectorAll('img')
    fireEvent.click(pictures[1])
    expect(vi.mocked(previewImage).mock.calls).toEqual(calls)
  })
})

it('follows a new html and draws nothing for none', () => {
  const { container, rerender } = render(<HtmlView html="<p>旧</p>" />)
  rerender(<HtmlView html="<p>新</p>" />)
  expect(container).toHaveTextContent('新')
  rerender(<HtmlView />)
  expect(container.textContent).toBe('')
})

it('keeps hostile content out of the document', () => {
  const container = draw(
    [
      '<script>window.__pwned=1</script>',
      '<img src=x onerror="window.__pwned=1">',
      '<a href="javascript:window.__pwned=1">链接</a>',
      '<iframe src="javascript:window.__pwned=1"></iframe>',
      '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
      '<svg onload="window.__pwned=1"><circle r="1"/></svg>',
      '<object data="/x.swf"></object>',
      '<style>body{display:none}</style>',
      '<div style="position:fixed;top:0;background-color:url(javascript:1)">盖住</div>',
    ].join(''),
  )
  expect(container.querySelector('script, style, iframe, a, svg, object, embed, form')).toBeNull()
  for (const element of container.querySelectorAll('*')) {
    for (const attribute of element.attributes) expect(attribute.name).not.toMatch(/^on/)
  }
  expect(container.innerHTML).not.toContain('javascript:')
  expect(container.innerHTML).not.toContain('fixed')
  expect(container).toHaveTextContent('链接')
})

describe('long texts', () => {
  it('draws a long text in slices, each on a later task, until all of it shows', async () => {
    vi.useFakeTimers()
    try {
      const html = Array.from({ length: 400 }, (_, i) => `<p>第${i}段</p>`).join('')
      const container = draw(html)
      const first = container.querySelectorAll('.html-p').length
      expect(first).toBeGreaterThan(0)
      expect(first).toBeLessThan(400)
      // Each slice schedules the next once drawn.
      for (let step = 0; step < 50 && container.querySelectorAll('.html-p').length < 400; step += 1) {
        await act(() => vi.runOnlyPendingTimersAsync())
      }
      expect(container.querySelectorAll('.html-p')).toHaveLength(400)
      expect(container.querySelector('.html-p:last-of-type')).toHaveTextContent('第399段')
    } finally {
      vi.useRealTimers()
    }
  })
})
