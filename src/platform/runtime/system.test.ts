/*
 * Checks the design-unit conversion and the system information against a browser window whose
 * width each test sets itself. The width goes in through browserWidth, passes through the frame
 * cap and comes out of pxTransform or getSystemInfoSync. Both the window width and the status bar
 * height are shared state, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { getSystemInfoSync, pxTransform, setStatusBarHeight } from './system'

const initialWidth = window.innerWidth

/**
 * Takes effect only while the root's clientWidth is 0, since frameSize prefers that value. The
 * property stays configurable so that the next call can redefine it.
 */
function browserWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
}

afterEach(() => {
  browserWidth(initialWidth)
  setStatusBarHeight(0)
})

describe('pxTransform', () => {
  // 13.6 is cut to 13 before scaling: 13 * 1 * 375 / 750 = 6.5.
  it.each([
    { n: 100, designWidth: 750, expected: 50 },
    { n: 100, designWidth: 640, expected: 58.5 },
    { n: 100, designWidth: 828, expected: 45.25 },
    { n: '100', designWidth: 750, expected: 50 },
    { n: 13.6, designWidth: 750, expected: 6.5 },
    { n: 37.5, designWidth: 750, expected: 18.5 },
    { n: -13.6, designWidth: 750, expected: -6.5 },
    { n: 'abc', designWidth: 750, expected: 0 },
    { n: '100%', designWidth: 750, expected: 0 },
  ])('$n design units at design width $designWidth are $expected on a 375 window', ({ n, designWidth, expected }) => {
    browserWidth(375)
    expect(pxTransform(n, designWidth)).toBeCloseTo(expected, 10)
  })

  it('scales by the frame, which stops at 430 wide', () => {
    browserWidth(1280)
    expect(getSystemInfoSync().windowWidth).toBe(430)
    expect(pxTransform(750)).toBe(430)
  })
})

describe('system information', () => {
  it('reports the frame as the window, no status bar on the web unless set, and Android by default', () => {
    browserWidth(390)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, statusBarHeight: 0, platform: 'android' })
    setStatusBarHeight(24)
    expect(getSystemInfoSync().statusBarHeight).toBe(24)
  })
})
