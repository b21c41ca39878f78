/*
 * Pins down how a page designer's style record is split into utility classes, inline values or a
 * CSS block, and checks the tables behind that. The conversion cases depend on the window width
 * set once before them, while the class table cases pass their width as an argument. Expected
 * results are compared whole, so a property that should have been dropped or moved to a class
 * fails the case if it lingers inline.
 */
import { beforeAll, describe, expect, it } from 'vitest'

import { buildClassTable, utilityClasses } from './classes'
import { type NodeStyle, styleConfig, styled, styles } from './styled'

beforeAll(() => {
  // The design-unit conversion reads the frame width; 375 makes one design unit half a layout px.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})

// With the option on, each property ends in one of three places: dropped as a default or an empty
// text, turned into a class, or left inline. Inline sizes are converted on the way, so fontSize 34
// becomes 17.
describe('styleTransform with the class option', () => {
  // Close pairs mark the borders: the number 28 is the default and vanishes, while the text "28"
  // becomes text-28. An empty width is dropped, but an empty display stays because display is
  // outside the vocabulary. Black becomes a class for color only, since borderColor has no class
  // rule.
  it.each<{ style: NodeStyle; className: string; inline: Record<string, unknown> }>([
    { style: { fontSize: 36, color: '#fff' }, className: 'text-36 text-white', inline: {} },
    { style: { fontSize: 28 }, className: '', inline: {} },
    { style: { fontSize: '28' }, className: 'text-28', inline: {} },
    { style: { fontSize: 34 }, className: '', inline: { fontSize: 17 } },
    { style: { opacity: 0.5 }, className: 'opacity-50', inline: {} },
    { style: { opacity: 0.3 }, className: 'opacity-30', inline: {} },
    { style: { opacity: 2 }, className: 'opacity', inline: {} },
    { style: { opacity: -1 }, className: 'opacity-0', inline: {} },
    { style: { opacity: 0.25 }, className: '', inline: { opacity: 0.25 } },
    { style: { width: '100%' }, className: '', inline: { width: '100%' } },
    {
      style: { width: '50.5%', height: 'auto', maxWidth: '12px' },
      className: '',
      inline: { width: 0, height: 0, maxWidth: 0 },
    },
    { style: { width: 13.6 }, className: '', inline: { width: 6.5 } },
    { style: { left: 0, top: '0' }, className: 'left-0 top-0', inline: {} },
    { style: { left: 10 }, className: '', inline: { left: 5 } },
    { style: { zIndex: 0 }, className: '', inline: { zIndex: 0 } },
    { style: { zIndex: 10 }, className: 'z-10', inline: {} },
    { style: { position: 'relative', flexDirection: 'column' }, className: '', inline: {} },
    { style: { flexDirection: 'column-reverse' }, className: 'flex-col-reverse', inline: {} },
    { style: { color: '#333' }, className: '', inline: { color: '#333' } },
    { style: { color: '#333333' }, className: '', inline: {} },
    { style: { color: '#000', borderColor: '#000' }, className: 'text-black', inline: { borderColor: '#000' } },
    { style: { color: 'not a colour' }, className: '', inline: { color: 'not a colour' } },
    { style: { display: 'flex' }, className: '', inline: { display: 'flex' } },
    { style: { width: '', color: '', display: '' }, className: '', inline: { display: '' } },
    {
      style: { flex: 1, flexShrink: '0', alignSelf: 'center' },
      className: 'flex-grow flex-shrink self-center',
      inline: {},
    },
    { style: { borderWidth: 2, borderStyle: 'solid' }, className: '', inline: { borderWidth: 1 } },
  ])('$style gives "$className" and $inline', ({ style, className, inline }) => {
    const result = styled.styleTransform(style, true)
    expect(result).toEqual({ style: inline, className, css: '' })
  })

  // The transform deletes and rewrites entries as it works, so it must do so on a copy; the caller
  // may still hold the record.
  it('leaves the given style record untouched', () => {
    const style = { fontSize: 36, width: 10 }
    styled.styleTransform(style, true)
    expect(style).toEqual({ fontSize: 36, width: 10 })
  })

  // Anything but a plain record counts as no style, a list included, although a list is an object
  // too.
  it.each([null, undefined, 'color: red', [{ color: 'red' }]])('reads %j as an empty style', (style) => {
    expect(styled.styleTransform(style as unknown as NodeStyle, true)).toEqual({ style: {}, className: '', css: '' })
  })
})

describe('styleTransform without the class option', () => {
  // Nothing becomes a class or is clamped here, so opacity 2 stays as written. The default
  // position is still dropped, because that step does not depend on the option.
  it('keeps every valid property and converts sizes', () => {
    const style = { fontSize: 36, color: '#fff', opacity: 2, width: 13.6, height: '100%', position: 'relative' }
    expect(styled.styleTransform(style).style).toEqual({
      fontSize: 18,
      color: '#fff',
      opacity: 2,
      width: 6.5,
      height: '100%',
    })
  })

  it('writes a CSS block with the css option, sizes in px unless whole percentages', () => {
    // The CSS block keeps design units: 10 is written as 10px and not converted to 5. The default
    // fontSize leaves no line.
    const result = styled.styleTransform({ width: 10, height: '100%', color: 'red', fontSize: 28 }, false, true)
    expect(result).toEqual({
      style: {},
      className: '',
      css: '{\r\n  width: 10px;\r\n  height: 100%;\r\n  color: red;\r\n}',
    })
    // When only defaults were given the result is an empty text, not a pair of empty braces.
    expect(styled.styleTransform({ fontSize: 28 }, false, true).css).toBe('')
  })

  it('writes the conversion call with the code option', () => {
    // The size becomes source text for generated code, so the number appears inside the call
    // unconverted; the whole percentage needs no call.
    expect(styled.styleTransform({ width: 10, height: '100%' }, false, false, true).style).toEqual({
      width: 'pxTransform(10)',
      height: '100%',
    })
  })
})

describe('styled', () => {
  // A property with no default, such as width, or one outside the vocabulary, such as display,
  // never matches.
  it.each([
    { name: 'fontSize', value: 28, expected: true },
    { name: 'fontSize', value: '28', expected: false },
    { name: 'color', value: '#333333', expected: true },
    { name: 'color', value: '#333', expected: false },
    { name: 'width', value: 0, expected: false },
    { name: 'display', value: 'none', expected: false },
  ])('isDefaultStyleValue($name, $value) is $expected', ({ name, value, expected }) => {
    expect(styled.isDefaultStyleValue(name, value)).toBe(expected)
  })

  // The name constructor exists on every plain object by inheritance, so it checks that only the
  // table's own rows are looked up.
  it.each([
    { name: 'width', expected: true },
    { name: 'left', expected: true },
    { name: 'fontSize', expected: true },
    { name: 'color', expected: false },
    { name: 'zIndex', expected: false },
    { name: 'constructor', expected: false },
  ])('isSizeStyle($name) is $expected', ({ name, expected }) => {
    expect(styled.isSizeStyle(name)).toBe(expected)
  })

  it('has the 60 properties of the editor, in its order', () => {
    const names = Object.keys(styleConfig)
    expect(names).toHaveLength(60)
    // Samples at the start, the middle and the end catch a reordering that the count alone would
    // miss.
    expect([names[0], names[6], names[41], names[59]]).toEqual(['width', 'opacity', 'color', 'alignSelf'])
    expect(styled.isStyleName('toString')).toBe(false)
  })
})

describe('class table', () => {
  it('holds the 81 utility classes, every rule class among them but "opacity"', () => {
    const table = utilityClasses(375)
    expect(Object.keys(table)).toHaveLength(81)
    // Only rules written as records can be listed this way; rules written as functions add nothing
    // here.
    const produced = Object.entries(styleConfig).flatMap(([, row]) =>
      typeof row.valueClassName === 'object' ? Object.values(row.valueClassName) : [],
    )
    expect(produced.filter((name) => !(name in table))).toEqual([])
    // The opacity rule does return this name for values above 1, and it must have no styles, so
    // that the element draws fully opaque.
    expect(table.opacity).toBeUndefined()
  })

  // Sheet sizes scale by width / 750: 24 at 430 wide gives 24 * 430 / 750 = 13.76. Percentages,
  // fonts and colours stay the same at both widths.
  it.each([
    { width: 375, text24: 12, text48: 24 },
    { width: 430, text24: 13.76, text48: 27.52 },
  ])('scales sheet sizes to a window $width wide', ({ width, text24, text48 }) => {
    const table = buildClassTable(width)
    expect(table['text-24'].fontSize).toBeCloseTo(text24)
    expect(table['text-48'].fontSize).toBeCloseTo(text48)
    expect(table['w-full']).toEqual({ width: '100%' })
    expect(table.font).toEqual({ fontFamily: 'font', fontStyle: 'normal' })
    expect(table['top-view']).toEqual({ backgroundColor: '#f5f5f5' })
  })
})

describe('styles', () => {
  // The second argument is opened into b and false, while [[a]] loses only its outer list, so [a]
  // remains nested. The false and undefined entries are kept, not filtered.
  it('spreads lists one level and keeps every other argument as one entry', () => {
    const a = { color: 'red' }
    const b = { width: 1 }
    expect(styles(a, [b, false], undefined, [[a]])).toEqual([a, b, false, undefined, [a]])
  })
})
