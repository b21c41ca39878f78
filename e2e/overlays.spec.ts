import type { Page } from '@playwright/test'

import { holdClock, holdRequests, settle, storeSignIn, toEnd } from './customer'
import type { DeviceHelpers } from './harness'
import { expect, test } from './harness'

const PING = 'test/ping'

async function openLab(page: Page) {
  // On the page clock, so a check that nothing more happens runs the page's timers out instead of sleeping.
  await page.clock.install()
  // The clock has to be installed before this navigation, because timers the page had already
  // created on the real clock would not obey runFor. Once installed, it still moves at normal
  // speed until a test holds or advances it.
  await page.goto('/#/test/overlays')
  await expect(page.getByText('弹层测试', { exact: true })).toBeVisible()
}

/**
 * The exact match matters: a loose search for 提交 would also find 提交成功 or 提交失败, and Playwright
 * refuses to tap when a locator matches more than one element.
 */
const tap = (page: Page, text: string) => page.getByText(text, { exact: true }).tap()
/**
 * Scopes a search to the lab page itself, which remains attached while another page lies over it.
 */
const lab = (page: Page) => page.locator('[data-page="test/overlays"]')
const box = (page: Page) => page.getByText('请稍后', { exact: true })

async function toasts(device: DeviceHelpers) {
  // Reads the log of toasts once, without waiting, so callers first wait for something on the page
  // that shows the request has ended.
  return (await device.entries('toast')).map((entry) => entry.title)
}

async function stack(device: DeviceHelpers) {
  return device.control('stack', 'pages')
}

test.describe('sheets', () => {
  test('a sheet slides up over a darkening backdrop, and a backdrop tap slides it out and reports onClose', async ({
    page,
  }) => {
    await openLab(page)
    await tap(page, '打开弹层')
    // The test id sits on the sheet's content; its parent is the element that carries the opacity
    // and the position, so that one is measured.
    const panel = page.getByTestId('sheet-panel').locator('..')
    // The CSS checks retry until the slide and the darkening have ended. boundingBox reads once,
    // and taken earlier it could catch the panel on its way up.
    await expect(panel).toHaveCSS('opacity', '1')
    const backdrop = page.locator('.pull-view__backdrop')
    await expect(backdrop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
    const placed = await panel.boundingBox()
    expect(placed).toMatchObject({ x: 0, width: 375 })
    // The sheet's height is left open; what counts is that its lower edge meets the frame's
    // bottom. With a height of 300 px, for instance, y would have to be 512, since 512 + 300 =
    // 812.
    expect(Math.round((placed?.y ?? 0) + (placed?.height ?? 0))).toBe(812)

    // The position counts from the backdrop's own top left corner, and a point this high stays
    // clear of a panel that rests on the bottom edge.
    await backdrop.tap({ position: { x: 100, y: 100 } })
    await expect(page.getByText('onClose', { exact: true })).toBeVisible()
    await expect(page.getByText('弹层内容')).toHaveCount(0)
  })

  test('a modal sheet ignores backdrop taps and closes through its owner', async ({ page }) => {
    await openLab(page)
    await tap(page, '模态弹层')
    const backdrop = page.locator('.pull-view__backdrop')
    await expect(backdrop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
    await backdrop.tap({ position: { x: 100, y: 100 } })
    // Gives a close wrongly started by the tap 400 ms of page time to run its timers. Without it
    // the next check could pass merely because the sheet had not gone yet.
    await page.clock.runFor(400)
    await expect(page.getByText('弹层内容')).toBeVisible()
    await tap(page, '收起弹层')
    await expect(page.getByText('onClose', { exact: true })).toBeVisible()
  })

  test('a left sheet with a full-size style covers the frame', async ({ page }) => {
    await openLab(page)
    await tap(page, '左侧弹层')
    const panel = page.getByTestId('sheet-panel').locator('..')
    await expect(panel).toHaveCSS('left', '0px')
    expect(await panel.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
  })
})

test.describe('the loading box', () => {
  test('sits in the middle of the frame while a request with loading runs, and goes with the answer', async ({
    page,
    standIn,
  }) => {
    await standIn.script(PING, { answer: { result: { ok: 1 } } })
    // The request is held on its way until the box has been measured: a held time can run out on a busy machine.
    const held = await holdRequests(page, /\/test\/ping\?/)
    await openLab(page)
    await tap(page, '提交')
    await expect(box(page)).toBeVisible()
    const dark = box(page).locator('..')
    await expect(dark).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
    const placed = await dark.boundingBox()
    expect(placed?.width).toBeCloseTo(100, 0)
    // A precision of 0 digits accepts a difference below 0.5 px. The frame is 375 by 812, so its
    // middle is 187.5 and 406; a box 100 px wide therefore starts at x = 137.5.
    expect(placed?.height).toBeCloseTo(100, 0)
    expect((placed?.x ?? 0) + (placed?.width ?? 0) / 2).toBeCloseTo(187.5, 0)
    expect((placed?.y ?? 0) + (placed?.height ?? 0) / 2).toBeCloseTo(406, 0)
    // Looks at the box again after measuring, so the numbers above are known to come from a box
    // that was still up when the answer was let go.
    await expect(box(page)).toBeVisible()
    held.release()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(box(page)).toHaveCount(0)
  })

  test('goes when the request fails too, and the toast shows the failure', async ({ page, standIn, device }) => {
    await standIn.script(PING, { fail: { status: 500, message: '服务器开小差了' } })
    const ping = await holdRequests(page, PING)
    await openLab(page)
    await tap(page, '提交')
    await expect(box(page)).toBeVisible()
    ping.release()
    await expect(page.getByText('提交失败')).toBeVisible()
    await expect(box(page)).toHaveCount(0)
    // The toast carries a general text for the 500, not the message scripted with it, so this also
    // shows that the server's wording is replaced.
    expect(await toasts(device)).toContain('服务器繁忙，请稍后重试')
  })

  test('stays with its page: page B never shows it and page A is clear after the answer', async ({
    page,
    standIn,
    device,
  }) => {
    // A delay is used here instead of a hold: the answer has to arrive by itself while page B is
    // on top, and 2 s leave time to open that page first.
    await standIn.script(PING, { delay: 2000, answer: { result: { ok: 1 } } })
    await openLab(page)
    await tap(page, '提交')
    await expect(box(page)).toBeVisible()
    await tap(page, '下一页')
    await expect(page.getByText('第二页面')).toBeVisible()
    await expect(page.locator('[data-page="test/overlays_next"]').getByText('请稍后')).toHaveCount(0)
    // Page A is covered by page B now, so its result can be asked to be attached but not to be
    // visible. The 5 s limit leaves room for the scripted 2 s delay.
    await expect(lab(page).getByText('提交成功')).toBeAttached({ timeout: 5000 })
    await device.control('backKey', 'press')
    await expect(page.getByText('弹层测试', { exact: true })).toBeVisible()
    await expect(box(page)).toHaveCount(0)
  })

  test('shows while the access check of the distribution centre waits, then the refusal', async ({
    page,
    standIn,
    device,
  }) => {
    const { token, member } = await standIn.issueToken()
    // An init script runs before the page's own scripts, so the app finds the sign-in at its first
    // start. The function is executed in the browser and can't see this test's variables, which is
    // why token and uid are passed as arguments.
    await page.addInitScript(
      ([value, uid]) => localStorage.setItem('userInfo', JSON.stringify({ token: value, uid })),
      [token, member.uid] as const,
    )
    await standIn.script('sale/Apply/verification', { delay: 1000 })
    await openLab(page)
    await tap(page, '分销中心')
    await expect(box(page)).toBeVisible()
    await expect(page.getByText('未打开分销中心')).toBeVisible()
    await expect(box(page)).toHaveCount(0)
    expect(await toasts(device)).toContain('您还不是分销商')
    // The stack lists the bottom page first. Ending on the lab page shows that the refused entry
    // pushed nothing.
    expect(await stack(device)).toEqual(['main/index/index', 'test/overlays'])
  })
})

test('a sheet closed by a timer after the next page opened leaves no backdrop on its page', async ({
  page,
  device,
}) => {
  await openLab(page)
  await tap(page, '定时关闭')
  await expect(page.getByText('弹层内容')).toBeVisible()
  await tap(page, '下一页')
  await expect(page.getByText('第二页面')).toBeVisible()
  await expect(page.locator('[data-page="test/overlays_next"] .pull-view__backdrop')).toHaveCount(0)
  // The text onClose proves that the timer has closed the sheet while page A was covered. Going
  // back before that would test an ordinary close on a visible page.
  await expect(lab(page).getByText('onClose', { exact: true })).toBeAttached({ timeout: 3000 })
  await device.control('backKey', 'press')
  // A backdrop left behind would lie over this button and take the tap, so the count of 1 is the
  // real proof that the page is free again.
  await tap(page, 'A 的按钮')
  await expect(page.getByText('点击 1 次')).toBeVisible()
})

test.describe('the banner', () => {
  test('shows a red bar at the top of the frame and goes after 3 s', async ({ page }) => {
    await openLab(page)
    await tap(page, '显示横幅')
    const bar = page.getByText('横幅标题').locator('..')
    await expect(bar).toHaveCSS('background-color', 'rgb(242, 62, 57)')
    await expect(page.getByText('横幅标题')).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(page.getByText('横幅内容')).toBeVisible()
    expect(await bar.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375 })
    // The limit of 4 s covers the banner's 3 s with a second to spare, as the page clock runs at
    // normal speed here.
    await expect(page.getByText('横幅标题')).toHaveCount(0, { timeout: 4000 })
  })

  test('goes at once when a page is opened, and a tap on it opens its url', async ({ page, device, standIn }) => {
    // The notice page asks for a sign-in first; signed in, the banner's url opens that page itself.
    await storeSignIn(page, standIn)
    await openLab(page)
    await tap(page, '显示横幅')
    // A second banner has to take the place of the first: the check below fails if its locator
    // finds two titles.
    await tap(page, '显示横幅')
    await expect(page.getByText('横幅标题')).toBeVisible()
    await tap(page, '打开公告')
    await expect(page).toHaveURL(/#\/main\/index\/gonggao/)
    // The 1 s limit is well below the banner's own 3 s, so a banner that merely timed out would
    // not pass.
    await expect(lab(page).getByText('横幅标题')).toHaveCount(0, { timeout: 1000 })

    await device.control('backKey', 'press')
    await expect(page.getByText('弹层测试', { exact: true })).toBeVisible()
    await tap(page, '显示横幅')
    await page.getByText('横幅标题').tap()
    await expect(page).toHaveURL(/#\/main\/index\/gonggao/)
    await expect(lab(page).getByText('横幅标题')).toHaveCount(0, { timeout: 1000 })
  })
})

test('a dialog is centred, dims, closes on a mask tap but not on its content, and may refuse mask taps', async ({
  page,
}) => {
  await openLab(page)
  await expect(lab(page).locator('.top-view')).toHaveCSS('background-color', 'rgb(237, 246, 245)')
  await tap(page, '显示对话框')
  const dialog = page.getByTestId('dialog-box')
  await expect(dialog).toBeVisible()
  const mask = page.locator('.modal')
  await expect(mask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)')
  const placed = await dialog.boundingBox()
  expect((placed?.x ?? 0) + (placed?.width ?? 0) / 2).toBeCloseTo(187.5, 0)
  expect((placed?.y ?? 0) + (placed?.height ?? 0) / 2).toBeCloseTo(406, 0)

  // The first dialog is tapped on its content, which must leave it open, and then on the mask,
  // which must close it. The 300 ms between them give a wrong close time to show.
  await page.getByText('对话框内容').tap()
  await page.clock.runFor(300)
  await expect(dialog).toBeVisible()
  // A point 20 px from the corner lies on the mask, far from the centred box.
  await mask.tap({ position: { x: 20, y: 20 } })
  await expect(page.getByText('对话框已关闭')).toBeVisible()
  await expect(dialog).toHaveCount(0)

  await tap(page, '固定对话框')
  await expect(mask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)')
  await mask.tap({ position: { x: 20, y: 20 } })
  await page.clock.runFor(300)
  await expect(dialog).toBeVisible()
  await tap(page, '关闭对话框')
  await expect(dialog).toHaveCount(0)
})

test.describe('the list', () => {
  async function openList(page: Page) {
    await openLab(page)
    await tap(page, '列表')
    await expect(page.getByText('第 1 行', { exact: true })).toBeVisible()
    // Hands back the scrolling element itself, which the tests need for moving to the end and for
    // placing a drag.
    return page.locator('[data-page="test/overlays_list"] .pf-scroll-view')
  }

  test('tells its page once per approach to the end', async ({ page }) => {
    const area = await openList(page)
    await toEnd(page, area)
    await expect(page.getByText('到底 1 次')).toBeVisible()
    // 20 px above the end is still within the rule's reach: the second approach tells nothing.
    await toEnd(page, area, { from: 20 })
    await settle(page)
    await expect(page.getByText('到底 1 次')).toBeVisible()
    await tap(page, '追加')
    // Row 60 may lie below the visible part, so being attached is enough. The added rows move the
    // end away, which makes the next scroll a new approach and lifts the count from 1 to 2.
    await expect(page.getByText('第 60 行', { exact: true })).toBeAttached()
    await toEnd(page, area)
    await expect(page.getByText('到底 2 次')).toBeVisible()
  })

  test('a pull at the top shows the red refresh indicator while refreshing', async ({ page }) => {
    const area = await openList(page)
    // The refresh ends 1500 ms on: held, the page clock keeps it up until the indicator has been read.
    await holdClock(page)
    const start = await area.boundingBox()
    const x = (start?.x ?? 0) + 100
    const y = (start?.y ?? 0) + 20
    await page.mouse.move(x, y)
    await page.mouse.down()
    // The drag goes down 160 px in two moves of five steps. The steps send intermediate move
    // events, so the list sees a finger travelling instead of one jump.
    await page.mouse.move(x, y + 80, { steps: 5 })
    await page.mouse.move(x, y + 160, { steps: 5 })
    await page.mouse.up()
    await expect(page.getByText(/刷新中/)).toBeVisible()
    const spinner = area.locator('.pf-scroll-view__spinner')
    await expect(spinner).toBeVisible()
    await expect(spinner).toHaveCSS('border-left-color', 'rgb(217, 51, 58)')
    await page.clock.runFor(1500)
    await expect(spinner).toHaveCount(0)
  })

  test('an empty list shows its block; its button calls its handler and a tap beside it reloads', async ({ page }) => {
    await openList(page)
    await tap(page, '空列表')
    await expect(page.getByText('什么都没有')).toBeVisible()
    await expect(page.getByText('第 1 行', { exact: true })).toHaveCount(0)
    await expect(page.getByText(String.fromCharCode(0xe6e1))).toBeVisible()
    await tap(page, '实名按钮')
    await tap(page, '去实名认证')
    // Tapping the button must count for the button alone: if the tap also reached the block around
    // it, the reload count would already be 1 here. The tap on the text afterwards raises that
    // count and leaves the button's at 1.
    await expect(page.getByText('重新加载 0 次 按钮 1 次')).toBeVisible()
    await tap(page, '什么都没有')
    await expect(page.getByText('重新加载 1 次 按钮 1 次')).toBeVisible()
  })
})
