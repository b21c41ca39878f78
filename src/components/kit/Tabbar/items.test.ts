/*
 * Checks the pure rules behind the tab bar: converting a starting index, filtering the item list,
 * choosing a selection, and deciding badges and menu looks. No component is rendered; each table
 * row feeds plain values to a function and compares the result. The starting-selection cases chain
 * the functions, so a raw start goes through toWholeNumber and is then resolved against the list
 * that resolveItems kept. Hub requests chain targetIndex into clampIndex in the same way.
 */
import { describe, expect, it } from 'vitest'

import type { TabbarItem, TabbarItemLook, TabPage } from './items'
import {
  badgeNumber,
  badgeText,
  clampIndex,
  menuItemLook,
  resolveItems,
  resolveSelection,
  showsDot,
  targetIndex,
  toWholeNumber,
} from './items'

/**
 * Never drawn here: the lookup only asks whether a key exists, so one empty page can serve every
 * key.
 */
const Page: TabPage = () => null
/**
 * Choose is missing here and present in `pages`, which makes it the case for the second lookup.
 */
const registry = { Home: Page, Order: Page }
const pages = { Choose: Page }

const link = (url: string): TabbarItem => ({ type: 'link', url })
const click: TabbarItem = { type: 'click', text: 'click' }
const component = (control: string): TabbarItem => ({ type: 'component', control })

describe('starting index', () => {
  it.each([
    { given: undefined, expected: -1 },
    { given: null, expected: -1 },
    { given: 2, expected: 2 },
    { given: '2', expected: 2 },
    { given: '9', expected: 9 },
    { given: 'x', expected: 0 },
    { given: '', expected: 0 },
    { given: '1.7', expected: 1 },
    { given: -1, expected: -1 },
  ])('$given converts to $expected', ({ given, expected }) => {
    // Empty text and a missing value part ways: Number('') is 0, the first position, while
    // undefined and null give -1, no selection. Fractions are truncated, so '1.7' becomes 1.
    expect(toWholeNumber(given)).toBe(expected)
  })
})

describe('items and the starting selection', () => {
  it('keeps links, click items and component items whose page is registered or passed, in order', () => {
    // Two entries must go: the one of type "tab", whose type is not accepted, and Missing, whose
    // key is in neither record.
    const list = [component('Home'), { type: 'tab' }, component('Missing'), link('/a'), component('Choose'), click]
    expect(resolveItems(list, registry, pages)).toEqual([component('Home'), link('/a'), component('Choose'), click])
  })

  it.each([
    { name: 'no start on four components', list: ['Home', 'Choose', 'Order', 'Home'], start: undefined, expected: 0 },
    { name: 'the text "2" on a component', list: ['Home', 'Choose', 'Order', 'Home'], start: '2', expected: 2 },
    { name: 'past the end', list: ['Home', 'Choose', 'Order', 'Home'], start: 9, expected: 0 },
    { name: 'a non-number', list: ['Home', 'Choose', 'Order', 'Home'], start: 'x', expected: 0 },
    { name: 'two links first', list: ['link', 'link', 'Home'], start: undefined, expected: 2 },
    { name: 'a start on a link', list: ['link', 'Home', 'link', 'Order'], start: 2, expected: 1 },
    { name: 'a start on a click item', list: ['Home', 'click', 'Order'], start: 1, expected: 0 },
    { name: 'a click item after the links', list: ['link', 'click', 'Home'], start: undefined, expected: 1 },
    { name: 'only links', list: ['link', 'link'], start: undefined, expected: 2 },
    { name: 'no items', list: [], start: 0, expected: 0 },
  ])('$name starts on $expected', ({ list, start, expected }) => {
    const items = list.map((kind) => (kind === 'link' ? link('/x') : kind === 'click' ? click : component(kind)))
    const resolved = resolveItems(items, registry, pages)
    // The start is honoured only on a component item. With link, Home, link, Order and start 2,
    // index 2 is a link, so the first non-link, index 1, is taken. That fallback may land on a
    // click item, and with two links alone it returns 2, one past the last index.
    expect(resolveSelection(resolved, toWholeNumber(start))).toBe(expected)
  })
})

describe('selection requests', () => {
  // Mine is in neither record, which doesn't matter here: targetIndex compares control keys and
  // looks up no page.
  const items = ['Home', 'Choose', 'Order', 'Mine'].map(component)

  it.each([
    { target: 99, expected: 3 },
    { target: -3, expected: 0 },
    { target: 'Choose', expected: 1 },
    { target: 'main/index/index', expected: 0 },
    { target: 2, expected: 2 },
  ])('a hub target $target asks for index $expected', ({ target, expected }) => {
    // An unknown text is first -1 and is then raised to 0, so it asks for the first item. A target
    // of 99 among four items is lowered to 3.
    expect(clampIndex(items.length, targetIndex(items, target))).toBe(expected)
  })

  it('asks for nothing when there are no items', () => {
    expect(clampIndex(0, 3)).toBe(-1)
  })
})

describe('badges', () => {
  it.each([
    { current: undefined, n: 3, expected: 3 },
    { current: 5, n: 0, expected: 0 },
    { current: 5, n: -1, expected: 5 },
    { current: undefined, n: -1, expected: undefined },
    { current: 2, n: 100, expected: 100 },
  ])('$current after $n is $expected', ({ current, n, expected }) => {
    // Clearing stores 0 rather than undefined, and the dot depends on that difference. A negative
    // value keeps the current number, even when there is none yet.
    expect(badgeNumber(current, n)).toBe(expected)
  })

  it.each([
    { number: 100, text: '99+' },
    { number: 99, text: '99' },
    { number: 1, text: '1' },
    { number: 0, text: null },
    { number: undefined, text: null },
  ])('number $number reads $text', ({ number, text }) => {
    expect(badgeText(number)).toBe(text)
  })

  it.each([
    { look: { point: true, number: 0 }, dot: true },
    { look: { point: true, number: -2 }, dot: true },
    { look: { point: true }, dot: false },
    { look: { point: true, number: 1 }, dot: false },
    { look: { number: 0 }, dot: false },
  ])('dot for $look: $dot', ({ look, dot }) => {
    // A `point` item without a number shows no dot; one has to be set first. From 1 upwards the
    // text badge takes over, so the two never show together.
    expect(showsDot(look)).toBe(dot)
  })
})

describe('menu item look', () => {
  // There is deliberately no textColorHover here, so the selected label has to fall back to
  // textColor, '#333'.
  const full: TabbarItemLook = {
    icon: 'home',
    iconHover: 'home-on',
    iconColor: '#111',
    iconColorHover: '#222',
    image: 'a.png',
    imageHover: 'b.png',
    text: 'Home',
    textHover: 'Home!',
    textColor: '#333',
  }

  it.each([
    {
      name: 'selected with iconHover: the hover glyph, no picture',
      look: full,
      selected: true,
      expected: { glyph: { name: 'home-on', color: '#222' }, picture: null, label: { text: 'Home!', color: '#333' } },
    },
    {
      name: 'not selected with icon: the glyph, no picture',
      look: full,
      selected: false,
      expected: { glyph: { name: 'home', color: '#111' }, picture: null, label: { text: 'Home', color: '#333' } },
    },
    {
      name: 'selected with only icon: the hover picture, no glyph',
      look: { icon: 'home', image: 'a.png', imageHover: 'b.png' },
      selected: true,
      expected: { glyph: null, picture: 'b.png', label: null },
    },
    {
      name: 'not selected with only iconHover: the picture',
      look: { iconHover: 'home-on', image: 'a.png', text: 'Home' },
      selected: false,
      expected: { glyph: null, picture: 'a.png', label: { text: 'Home', color: undefined } },
    },
    {
      name: 'selected without textHover: no label',
      look: { text: 'Home', imageHover: 'b.png', iconColor: '#111' },
      selected: true,
      expected: { glyph: null, picture: 'b.png', label: null },
    },
  ])('$name', ({ look, selected, expected }) => {
    // Selected looks read only the hover fields for glyph, picture and label text; just the
    // colours fall back to the normal ones. That is why a selected item with only `icon` draws
    // imageHover, and one without textHover has no label.
    expect(menuItemLook(look, selected)).toEqual(expected)
  })
})
