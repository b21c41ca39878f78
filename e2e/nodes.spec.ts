/*
 * Opens a demo page of drawn nodes and checks the result as the browser computed it: styles,
 * boxes, fonts, running animations and console lines. Each test loads the page afresh through
 * `openNodes` and finds its samples by test id or label. Tests that look at console lines or page
 * errors attach their collector before opening the page, because messages from the first drawing
 * would otherwise be missed.
 */
import type { ConsoleMessage, Locator, Page } from '@playwright/test'

import { expect, test } from './harness'

function collectConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()))
  return lines
}

/**
 * The function given to `evaluate` runs in the browser and can't see variables of the test, so the
 * property name travels as an argument. The result is the computed value: colours come back as
 * `rgb()` or `rgba()` and lengths in px, whatever notation the style used.
 */
function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)
}

/** The box of a button: the element around its label. */
function buttonBox(page: Page, label: string): Locator {
  return page.locator('.btn-comp').filter({ has: page.getByText(label, { exact: true }) })
}

async function openNodes(page: Page) {
  await page.goto('/#/test/nodes')
  await expect(page.getByText('节点演示', { exact: true })).toBeVisible()
}

test('node styles: class sizes, the toolkit default, converted sizes, percentages and a solid border', async ({
  page,
}) => {
  await openNodes(page)
  const big = page.getByTestId('text-36')
  // The number in each test id is twice the expected size: 36 / 2 = 18px, 28 / 2 = 14px, 34 / 2 =
  // 17px.
  expect(await css(big, 'font-size')).toBe('18px')
  expect(await css(big, 'color')).toBe('rgb(255, 255, 255)')
  expect(await css(page.getByTestId('text-28'), 'font-size')).toBe('14px')
  expect(await css(page.getByTestId('text-34'), 'font-size')).toBe('17px')

  // `boundingBox` gives null for an element without a layout box, and the undefined width would
  // fail either check. So `view-px` must be laid out and yet be 0 wide.
  expect((await page.getByTestId('view-full').boundingBox())?.width).toBe(375)
  expect((await page.getByTestId('view-px').boundingBox())?.width).toBe(0)

  const border = page.getByTestId('view-border')
  // Each side is read separately, so a border lacking on one side fails.
  for (const side of ['top', 'right', 'bottom', 'left']) {
    expect(await css(border, `border-${side}-width`)).toBe('1px')
    expect(await css(border, `border-${side}-style`)).toBe('solid')
    expect(await css(border, `border-${side}-color`)).toBe('rgb(255, 0, 0)')
  }
})

test('an unregistered node type draws nothing between its siblings and says so; a swiper shows its first item', async ({
  page,
}) => {
  const lines = collectConsole(page)
  await openNodes(page)
  const section = page.getByTestId('unknown')
  await expect(section.getByText('前面的字')).toBeVisible()
  await expect(section.getByText('后面的字')).toBeVisible()
  // Both siblings have been waited for above, so the count of 0 can't come from a section that has
  // not been drawn yet.
  await expect(page.getByText('不该出现')).toHaveCount(0)
  expect(lines).toContain('foo 组件未定义')

  await expect(page.getByText('第一页')).toBeInViewport()
  await expect(page.getByText('第二页')).not.toBeInViewport()
})

test('a server record with markup and a handler as text draws an empty view and runs nothing', async ({ page }) => {
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  await openNodes(page)
  const view = page.getByTestId('view-unsafe')
  await expect(view).toBeAttached()
  await expect(view.locator('*')).toHaveCount(0)
  // The tap would start a handler if the record's text had become one; `__injected` staying
  // undefined and the empty error list show that nothing ran.
  await view.tap()
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
  expect(errors).toEqual([])
})

test('icons draw their glyph in their family from the loaded font; unknown glyphs and sets say so', async ({
  page,
}) => {
  const lines = collectConsole(page)
  await openNodes(page)
  const you2 = page.getByTestId('icon-you2').locator('span')
  await expect(you2).toHaveText('\ue71f')
  // The family may be reported with or without quotes, so the pattern allows both but still
  // rejects a list with fallbacks.
  expect(await css(you2, 'font-family')).toMatch(/^"?icon"?$/)
  expect(await css(you2, 'font-size')).toBe('16px')

  const dingwei = page.getByTestId('icon-dingwei').locator('span')
  await expect(dingwei).toHaveText('\ue60a')
  expect(await css(dingwei, 'font-family')).toMatch(/^"?font"?$/)

  const measured = await page.evaluate(async () => {
    // Font faces load lazily. Without these waits the canvas could measure a fallback font instead
    // of the icon fonts.
    await document.fonts.load('16px "icon"', '\ue71f')
    await document.fonts.load('16px "font"', '\ue60a')
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D
    // Adds the extents of the drawn shape left and right of the start point. Unlike the advance
    // width, this is 0 for a glyph that draws nothing.
    const ink = (font: string, text: string) => {
      context.font = font
      const metrics = context.measureText(text)
      return metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight
    }
    // `check` can be true for a family that has no registered face, so the families that really
    // loaded are returned beside it.
    return {
      loaded: document.fonts.check('16px "icon"', '\ue71f') && document.fonts.check('16px "font"', '\ue60a'),
      families: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      you2: ink('16px "icon"', '\ue71f'),
      dingwei: ink('16px "font"', '\ue60a'),
    }
  })
  expect(measured.loaded).toBe(true)
  expect(measured.families.map((family) => family.replace(/"/g, ''))).toEqual(expect.arrayContaining(['icon', 'font']))
  expect(measured.you2).toBeGreaterThan(0)
  expect(measured.dingwei).toBeGreaterThan(0)

  await expect(page.getByTestId('icon-missing').locator('*')).toHaveCount(0)
  for (const name of ['info', 'check', 'down']) expect(lines).toContain(`icon 图标库下的 ${name} 图标未定义`)
  expect(lines).toContain('abc 图标库未定义')
})

test('buttons: sizes, the inert disabled look, outline, spinner only, corner shapes', async ({ page }) => {
  await openNodes(page)
  const xl = buttonBox(page, '特大按钮')
  expect((await xl.boundingBox())?.height).toBe(40)
  expect(await css(page.getByText('特大按钮'), 'font-size')).toBe('15px')

  const disabled = buttonBox(page, '不可用')
  expect(await css(disabled, 'opacity')).toBe('0.3')
  await page.getByText('不可用').tap()
  await expect(page.getByText('点击次数：0')).toBeVisible()
  // The same counter now has to reach exactly 1. That shows it works, and that the tap on the
  // disabled button was not counted late, which would give 2.
  await page.getByText('特大按钮').tap()
  await expect(page.getByText('点击次数：1')).toBeVisible()

  const plain = buttonBox(page, '描边按钮')
  expect(await css(plain, 'border-top-width')).toBe('1px')
  expect(await css(plain, 'border-top-color')).toBe('rgb(255, 0, 0)')
  expect(await css(plain, 'background-color')).toBe('rgba(0, 0, 0, 0)')
  expect(await css(page.getByText('描边按钮'), 'color')).toBe('rgb(255, 0, 0)')

  const loading = page.getByTestId('loading-button').locator('.btn-comp')
  // One direct child and empty text together mean that the spinner replaces the label instead of
  // standing beside it.
  await expect(loading.locator('> *')).toHaveCount(1)
  await expect(loading.locator('[data-loading-bar]')).toHaveCount(8)
  await expect(loading).toHaveText('')

  expect(await css(buttonBox(page, '直角按钮'), 'border-top-left-radius')).toBe('0px')
  const pill = buttonBox(page, '圆角按钮')
  const radius = parseFloat(await css(pill, 'border-top-left-radius'))
  // A radius of at least half the height makes the ends full half circles: a 40px high button
  // needs 20px or more. Without a box the height counts as Infinity, so the check fails instead of
  // passing by accident.
  expect(radius).toBeGreaterThanOrEqual(((await pill.boundingBox())?.height ?? Infinity) / 2)
})

test('spinners: a 26 px square of grey or white bars, each turning by its own endless 800 ms animation', async ({
  page,
}) => {
  await openNodes(page)
  const dark = page.getByTestId('spinner-dark')
  const square = dark.locator('> *')
  await expect(dark.locator('[data-loading-bar]')).toHaveCount(8)
  const box = await square.boundingBox()
  expect([box?.width, box?.height]).toEqual([26, 26])
  // `all()` takes the bars present at that moment without waiting, so the count of 8 has to be
  // asserted first.
  for (const bar of await dark.locator('[data-loading-bar]').all()) {
    expect(await css(bar, 'background-color')).toBe('rgb(122, 122, 122)')
  }
  const blankBars = page.getByTestId('spinner-blank').locator('[data-loading-bar]')
  await expect(blankBars).toHaveCount(8)
  expect(await css(blankBars.first(), 'background-color')).toBe('rgb(255, 255, 255)')

  // `subtree` includes the animations of the bars, which are descendants; without it only those on
  // the element itself would be listed.
  const animations = await dark.evaluate((element) =>
    element.getAnimations({ subtree: true }).map((animation) => {
      const timing = animation.effect?.getComputedTiming()
      return { duration: timing?.duration, iterations: timing?.iterations }
    }),
  )
  // The equality covers the number too: a bar without its own animation, or a ninth animation,
  // fails.
  expect(animations).toEqual(Array.from({ length: 8 }, () => ({ duration: 800, iterations: Infinity })))
  const all = await page.evaluate(() => document.getAnimations().length)
  // Three spinners with eight bars each are checked on this page, the dark, the blank and the
  // loading button's: 8 × 3 = 24. Further animations are allowed.
  expect(all).toBeGreaterThanOrEqual(8 * 3)
})

test('the same list handed over again redraws on a visibility change only; forceUpdate shows the new text', async ({
  page,
}) => {
  await openNodes(page)
  const section = page.getByTestId('redraw')
  await expect(section.getByText('第二个节点')).toBeVisible()
  await section.getByText('隐藏第二个').tap()
  await expect(section.getByText('第二个节点')).toHaveCount(0)

  // The second node stays hidden from the step before. A changed text alone leaves the old words
  // standing, and they go only with the refresh below.
  await section.getByText('改文字').tap()
  await expect(section.getByText('第一个节点')).toBeVisible()
  await expect(section.getByText('新的文字')).toHaveCount(0)

  await section.getByText('刷新节点').tap()
  await expect(section.getByText('新的文字')).toBeVisible()
  await expect(section.getByText('第一个节点')).toHaveCount(0)
})
