/*
 * Renders `Icon` and checks the character, font family, size and colour it draws, and what it logs
 * when it can draw nothing. `Icon` looks its glyphs up in the module-wide `icons` record, so the
 * sets have to be defined before a render. The hooks do that before each test and also silence and
 * record `console.log`.
 */
import { render } from '@testing-library/preact'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { glyphs } from './glyphs'
import { defineIcon, Icon, icons } from './icon'

let log: ReturnType<typeof vi.spyOn>

// With the window at 375, half of the 750-wide layout, a design unit comes out as half a pixel: 32
// gives 16px.
beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))

// Both sets are defined anew each time because the last test replaces "font" and `icons` outlives
// a single test.
beforeEach(() => {
  defineIcon('icon', glyphs)
  defineIcon('font', { dingwei: 0xe60a })
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => log.mockRestore())

function glyphOf(container: HTMLElement) {
  return container.querySelector('span') as HTMLSpanElement | null
}

describe('Icon', () => {
  it('draws "you2" as U+E71F in the family "icon" at 32 design units', () => {
    const { container } = render(<Icon name="you2" />)
    const glyph = glyphOf(container)
    expect(glyph?.textContent).toBe('\ue71f')
    expect(glyph?.style.fontFamily).toBe('icon')
    expect(glyph?.style.fontSize).toBe('16px')
  })

  it('takes the set from a [set, glyph] name whatever font says', () => {
    const { container } = render(<Icon name={['font', 'dingwei']} font="icon" />)
    expect(glyphOf(container)?.textContent).toBe('\ue60a')
    expect(glyphOf(container)?.style.fontFamily).toBe('font')
  })

  // `Icon` merges its own size and colour first, the caller's style next and the font family last,
  // and within a style list the later entry wins. The family has to stay last, since a code point
  // drawn in "serif" would not be the icon.
  it.each([
    { style: { fontSize: 40, color: 'red', fontFamily: 'serif' }, fontSize: '40px', color: 'red' },
    { style: [{ color: 'red' }, { color: 'green' }], fontSize: '16px', color: 'green' },
    { style: undefined, fontSize: '16px', color: 'blue' },
  ])('lets the caller style $style win over size and colour but never over the family', (row) => {
    const { container } = render(<Icon name="jiahao" color="blue" style={row.style} />)
    const glyph = glyphOf(container)
    expect(glyph?.style.fontSize).toBe(row.fontSize)
    expect(glyph?.style.color).toBe(row.color)
    expect(glyph?.style.fontFamily).toBe('icon')
  })

  it('leaves the colour to the style sheet when given a class and no colour', () => {
    const { container } = render(<Icon name="jiahao" className="cart__mark" />)
    const glyph = glyphOf(container)
    expect(glyph).toHaveClass('cart__mark')
    expect(glyph?.style.color).toBe('')
  })

  // Size 41.9 is cut to 41 before halving, hence 20.5px and not 20.95px.
  it.each([
    { size: '28', px: '14px' },
    { size: 41.9, px: '20.5px' },
  ])('draws size $size at $px', ({ size, px }) => {
    const { container } = render(<Icon name="jiahao" size={size} />)
    expect(glyphOf(container)?.style.fontSize).toBe(px)
  })

  // "constructor" exists on every plain object through its prototype, so it only counts as
  // undefined because `Icon` looks at own keys. The exact call list also proves that one miss logs
  // one line.
  it.each([
    { props: { name: 'info' }, line: 'icon 图标库下的 info 图标未定义' },
    { props: { name: 'vip' }, line: 'icon 图标库下的 vip 图标未定义' },
    { props: { name: 'constructor' }, line: 'icon 图标库下的 constructor 图标未定义' },
    { props: { name: 'jiahao', font: 'abc' }, line: 'abc 图标库未定义' },
    { props: { name: ['abc', 'x'] as const }, line: 'abc 图标库未定义' },
  ])('draws nothing for $props and logs "$line"', ({ props, line }) => {
    const { container } = render(<Icon {...props} />)
    expect(container).toBeEmptyDOMElement()
    expect(log.mock.calls).toEqual([[line]])
  })

  it('replaces a whole set on a second definition', () => {
    defineIcon('font', { other: 0xe700 })
    expect(icons.font).toEqual({ list: { other: 0xe700 }, prefix: 'font-' })
    const { container } = render(<Icon name={['font', 'dingwei']} />)
    expect(container).toBeEmptyDOMElement()
  })
})
