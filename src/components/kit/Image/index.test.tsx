/*
 * Pins how a picture gets its box, first through the pure helpers `imageHeight` and `isRemoteSvg`,
 * then through the rendered component. Nothing is laid out or loaded here, so the tests supply
 * both events themselves: `laidOut` calls the listener captured by the mocked layout hook, and
 * `loadPicture` sets a natural size and fires the load event. The captured listener is shared by
 * the whole file and replaced on each render that calls the hook, so a test has to render before
 * it calls `laidOut`.
 */
import { act, fireEvent, render } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import type { LayoutListener } from '@/platform/native/measure'

import type { HeightInput } from './index'
import { _Image, Image, imageHeight, isRemoteSvg } from './index'

// The picture's layout events, driven by hand: the test environment lays nothing out.
const layout: { listener?: LayoutListener } = {}
// Vitest hoists this call above the imports, so the component gets the fake hook; `layout` is read
// only when the hook runs, by which time it is set.
vi.mock('@/platform/native/measure', () => ({
  useLayoutEvents: (_ref: unknown, listener: LayoutListener | undefined) => {
    layout.listener = listener
  },
}))
/**
 * `act` flushes the state change before the next expectation; with no listener registered the call
 * does nothing.
 */
const laidOut = (width: number) => act(() => layout.listener?.({ x: 0, y: 0, width, height: 0 }))

describe('picture height', () => {
  // `ratio` is height over width. With no width the default of 300 applies, so 300 × 0.5 = 150; a
  // text width counts only through `layoutWidth`, so 375 × 0.5 = 187.5, and 0 while unmeasured.
  const base: HeightInput = { mode: 'widthFix', width: undefined, height: undefined, ratio: 0.5, layoutWidth: 0 }

  it.each([
    { name: 'width-fit without a width, loaded', input: {}, height: 150 },
    { name: 'width-fit before loading', input: { ratio: 0 }, height: 0 },
    { name: 'width-fit with a number width', input: { width: 120 }, height: 60 },
    { name: 'width-fit with a text width, measured', input: { width: '100%', layoutWidth: 375 }, height: 187.5 },
    { name: 'width-fit with a text width, not measured', input: { width: '50%' }, height: 0 },
    { name: 'width-fit ignores a style height', input: { width: 100, height: 10 }, height: 50 },
    { name: 'another mode takes the style height', input: { mode: 'aspectFill', height: 80 }, height: 80 },
    { name: 'another mode with height 0', input: { mode: 'scaleToFill', height: 0 }, height: 225 },
    { name: 'another mode without a height', input: { mode: 'center' }, height: 225 },
    { name: 'another mode with a text height', input: { mode: 'aspectFit', height: '50%' }, height: '50%' },
  ])('$name: $height', ({ input, height }) => {
    expect(imageHeight({ ...base, ...input })).toBe(height)
  })
})

describe('remote SVG detection', () => {
  // The rows fix a loose match: an http or https address with ".svg" anywhere counts, in either
  // case, even "a.svg.png". A folder named "svg" without the dot doesn't, nor does an address
  // without a scheme.
  it.each([
    { src: 'https://cdn.example.com/a.svg', svg: true },
    { src: 'http://cdn.example.com/A.SVG?v=1', svg: true },
    { src: 'https://cdn.example.com/icon.svgx', svg: true },
    { src: 'https://cdn.example.com/a.svg.png', svg: true },
    { src: 'https://cdn.example.com/svg/a.png', svg: false },
    { src: '/static/a.svg', svg: false },
    { src: 'cdn.example.com/a.svg', svg: false },
    { src: '', svg: false },
  ])('$src is a remote SVG: $svg', ({ src, svg }) => {
    expect(isRemoteSvg(src)).toBe(svg)
  })
})

function loadPicture(img: HTMLImageElement, width: number, height: number) {
  // The natural sizes are defined on the element itself, before the event, because the load
  // handler reads them; `configurable` lets a later call define them again.
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true })
  fireEvent.load(img)
}

describe('Image', () => {
  it('is 300 by 225 and stretched without style or mode', () => {
    const { container } = render(<Image src="/a.png" />)
    const img = container.querySelector('img')!
    expect(img.style.width).toBe('300px')
    expect(img.style.height).toBe('225px')
    expect(img.style.objectFit).toBe('fill')
  })

  // The last row stands for modes without a fit of their own, which fall back to stretching.
  it.each([
    { mode: 'aspectFit', fit: 'contain' },
    { mode: 'aspectFill', fit: 'cover' },
    { mode: 'center', fit: 'none' },
    { mode: 'widthFix', fit: 'fill' },
    { mode: 'bottom', fit: 'fill' },
  ])('mode $mode draws with object-fit $fit', ({ mode, fit }) => {
    const { container } = render(<Image src="/a.png" mode={mode} />)
    expect(container.querySelector('img')!.style.objectFit).toBe(fit)
  })

  it('in width-fit is 0 high until loaded, then follows the ratio, and reports the natural size', () => {
    const onLoad = vi.fn()
    const { container } = render(<Image src="/a.png" mode="widthFix" style={{ width: 300 }} onLoad={onLoad} />)
    const img = container.querySelector('img')!
    expect(img.style.height).toBe('0px')
    loadPicture(img, 200, 100)
    // The ratio is 100 / 200 = 0.5, so a width of 300 gives 150.
    expect(img.style.height).toBe('150px')
    expect(onLoad).toHaveBeenCalledWith({ detail: { width: 200, height: 100 } })
  })

  it('with a text width follows the measured width until loaded and measured, and again after a new src', () => {
    const style = { width: '100%' }
    const { container, rerender } = render(<Image src="/a.png" mode="widthFix" style={style} />)
    const img = container.querySelector('img')!
    laidOut(300)
    loadPicture(img, 200, 100)
    expect(img.style.height).toBe('150px')
    laidOut(200)
    expect(img.style.height).toBe('100px')
    // With the ratio known, the width of 200 above was the last one taken, so this later layout
    // event must leave the height at 200 × 0.5 = 100.
    laidOut(100)
    expect(img.style.height).toBe('100px')
    // A new `src` opens measuring again. The new picture hasn't loaded yet, so the old ratio of
    // 0.5 still applies and 360 gives 180.
    rerender(<Image src="/b.png" mode="widthFix" style={style} />)
    laidOut(360)
    expect(img.style.height).toBe('180px')
  })

  it('keeps its box and tells onError when the picture fails', () => {
    const onError = vi.fn()
    const { container } = render(<Image src="/missing.png" onError={onError} />)
    const img = container.querySelector('img')!
    fireEvent.error(img)
    expect(onError).toHaveBeenCalledWith({ detail: { errMsg: 'something wrong' } })
    // The default box stays after the failure, so the content around it doesn't move.
    expect(img.style.width).toBe('300px')
    expect(img.style.height).toBe('225px')
  })

  it('draws a remote SVG as an image element at box size, never as markup', () => {
    const src = 'https://cdn.example.com/logo.SVG?v=1'
    const { container } = render(<Image src={src} mode="widthFix" style={{ width: 40 }} />)
    const img = container.querySelector('img')!
    expect(img.getAttribute('src')).toBe(src)
    expect(img.style.width).toBe('40px')
    // An ordinary width-fit picture would be 0 high before loading; a remote SVG takes the default
    // height of 225 instead.
    expect(img.style.height).toBe('225px')
    expect(container.querySelector('svg, object, embed, iframe')).toBeNull()
  })

  it('makes no request for an empty address', () => {
    const { container } = render(<Image />)
    // The attribute has to be absent altogether, not present with an empty value.
    expect(container.querySelector('img')!.hasAttribute('src')).toBe(false)
  })

  it('calls onClick on a tap; the bare view ignores it', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(<Image src="/a.png" onClick={onClick} />)
    fireEvent.click(container.querySelector('img')!)
    expect(onClick).toHaveBeenCalledTimes(1)
    rerender(<_Image src="/a.png" onClick={onClick} />)
    // The element is looked up again because rendering another component type may replace it. The
    // count staying at 1 shows that this second tap wasn't passed on.
    fireEvent.click(container.querySelector('img')!)
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
