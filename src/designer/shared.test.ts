/*
 * Checks the block helpers of `shared` as pure input and output tables: style records, switches,
 * the space above a block, and links. The window width is fixed before any case runs, since the
 * expected sizes depend on it. Navigation is replaced by a mock, so a link case looks only at what
 * is passed on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { flagOn, marginTop, openLink, styleFormat } from './shared'

/**
 * `vi.mock` is hoisted above the imports and its factory uses `navTo`, so the mock has to be
 * created in `vi.hoisted`.
 */
const { navTo } = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))

// At 375 wide one design unit is half a screen unit.
beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))

describe('styleFormat', () => {
  // Number 0 is skipped, but the string "0" is converted and kept. A size loses its fraction
  // before scaling: 25.9 becomes 25, then 12.5.
  it.each([
    { style: undefined, expected: {} },
    { style: { height: 0, marginTop: 20 }, expected: { marginTop: 10 } },
    { style: { hMargin: 30 }, expected: { marginLeft: 15, marginRight: 15 } },
    { style: { color: '#fff' }, expected: { color: '#fff' } },
    { style: { vPadding: 20, paddingTop: 10 }, expected: { paddingTop: 5, paddingBottom: 10 } },
    { style: { paddingTop: 10, vPadding: 20 }, expected: { paddingTop: 10, paddingBottom: 10 } },
    { style: { width: 25.9, borderRadius: '16' }, expected: { width: 12.5, borderRadius: 8 } },
    { style: { height: '0', opacity: 0 }, expected: { height: 0 } },
    {
      style: { vMargin: 'a text', hPadding: 15 },
      expected: { marginTop: 0, marginBottom: 0, paddingLeft: 7.5, paddingRight: 7.5 },
    },
  ])('turns $style into $expected', ({ style, expected }) => {
    expect(styleFormat(style)).toEqual(expected)
  })
})

describe('the shared settings', () => {
  it.each([
    { value: undefined, fallback: true, on: true },
    { value: undefined, fallback: false, on: false },
    { value: false, fallback: true, on: false },
    { value: 0, fallback: true, on: false },
    { value: '', fallback: true, on: false },
    { value: null, fallback: true, on: false },
    { value: '0', fallback: false, on: true },
    { value: 'false', fallback: false, on: true },
    { value: 1, fallback: false, on: true },
  ])('a switch of $value with the default $fallback is on: $on', ({ value, fallback, on }) => {
    expect(flagOn(value, fallback)).toBe(on)
  })

  // An undefined fallback takes the parameter default 20, giving 10, while a fallback of 0 stays
  // 0.
  it.each([
    { settings: {}, fallback: undefined, space: 10 },
    { settings: {}, fallback: 0, space: 0 },
    { settings: { marginTop: 0 }, fallback: undefined, space: 0 },
    { settings: { marginTop: 25.9 }, fallback: undefined, space: 12.5 },
    { settings: { marginTop: '40' }, fallback: 0, space: 20 },
  ])('leaves $space above a block with $settings (default $fallback)', ({ settings, fallback, space }) => {
    expect(marginTop(settings, fallback)).toBe(space)
  })

  it.each([undefined, '', 'main/goods/detail?id=1', 'tel:10086'])('hands the link %j to nav as written', (url) => {
    // The promise rejects so that `openLink` must swallow the failure; `navTo` returns undefined
    // otherwise, which has no `catch`.
    navTo.mockReturnValueOnce(Promise.reject('无效的url'))
    openLink(url)
    expect(navTo).toHaveBeenLastCalledWith(url ?? '')
  })
})
