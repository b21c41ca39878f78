import type { Locator, Page } from '@playwright/test'

import { pageTable } from '@/shell/pageTable'

import { HANGZHOU, pinClocks, pull, screen, settle, START, storeSignIn } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'

const M1 = 1001
/**
 * Each row of the table whose load is not "placeholder" gets a layout test of its own, so a newly
 * built page is covered without a change here.
 */
const BUILT = pageTable.filter((row) => row.load !== 'placeholder').map((row) => row.path)

// The smallest phone the layout is drawn for.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'], viewport: { width: 375, height: 667 } })

type Layout = {
  /** The runtime wraps the page in its page scroll view, and that view scrolls. */
  wrapperScrolls: boolean
  /** The page scrolls in scroll views of its own. */
  ownScroll: boolean
  /** Parts outside every scrolling area (so never scrolled into view) that lie beyond the screen's top or bottom. */
  cutOff: string[]
}

/** How the top page lies on the screen. */
function layoutOf(page: Page): Promise<Layout> {
  // The callback runs inside the browser: it can use nothing from this module, and its result has
  // to be plain serialisable data.
  return page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('.platform-screen:not(.platform-screen--hidden)')
    const frame = document.querySelector<HTMLElement>('.platform-frame')
    if (!top || !frame) throw new Error('no page on screen')
    const wrapper = top.querySelector<HTMLElement>(':scope > .platform-screen__scroll')
    // Goes by the declared style, not by overflow, so a list too short to scroll still counts as a
    // scrolling area.
    const scrolls = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflowY)
    const areas = [...top.querySelectorAll('*')].filter((element) => element !== wrapper && scrolls(element))
    // The spare pixel absorbs rounding: with a client height of 667, a content height of 668 does
    // not count as scrolling, 669 does.
    const wrapperScrolls = wrapper !== null && wrapper.scrollHeight > wrapper.clientHeight + 1
    const bounds = frame.getBoundingClientRect()
    const cutOff: string[] = []
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect()
      if (box.width < 1 || box.height < 1 || getComputedStyle(element).visibility === 'hidden') continue
      // Content of a wrapper that does not overflow stays in the check, because no scrolling could
      // bring it into view.
      if (areas.some((area) => area.contains(element)) || (wrapperScrolls && wrapper?.contains(element))) continue
      // Only the part that no box around it clips away is drawn.
      let [from, to] = [box.top, box.bottom]
      // Narrows the box by each clipping ancestor: one from 600 to 900 in a parent that ends at
      // 667 becomes 600 to 667. The walk stops before the screen element, so a part cut only by
      // the screen's own edge is still reported.
      for (let parent = element.parentElement; parent && parent !== top; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowY === 'visible') continue
        const clip = parent.getBoundingClientRect()
        from = Math.max(from, clip.top)
        to = Math.min(to, clip.bottom)
      }
      // A part clipped away entirely ends up with its end above its start, and so is skipped here.
      if (to - from < 1) continue
      // With a frame from 0 to 667, a bottom of 668 is tolerated and 669 is reported.
      if (to > bounds.bottom + 1 || from < bounds.top - 1) {
        const text = (element.textContent ?? '').trim().slice(0, 20)
        cutOff.push(`${element.className || element.tagName} "${text}" ${Math.round(from)}–${Math.round(to)}`)
      }
    }
    return { wrapperScrolls, ownScroll: areas.length > 0, cutOff }
  })
}

/** A page that scrolls on its own fills the screen, and nothing it never scrolls lies off it. */
async function expectOnScreen(page: Page) {
  const layout = await layoutOf(page)
  // Comparing with an empty list, not a count, makes a failure print the class, text and position
  // of each part.
  expect(layout.cutOff).toEqual([])
  // A page without scroll views of its own may be taller than the screen; then the wrapper is what
  // scrolls it.
  if (layout.ownScroll) expect(layout.wrapperScrolls).toBe(false)
}

/**
 * Clock and sign-in are set before navigation, so that the first load already runs with both. The
 * path may carry a query.
 */
async function open(page: Page, standIn: StandInHelpers, path: string) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, M1)
  await page.goto(`/#/${path}`)
}

/** The page settles: its first answers are in and its loading pictures gone. */
async function drawn(page: Page, standIn: StandInHelpers) {
  await settle(page, { standIn })
  // Advances the pinned clock by a second to fire pending timers. CSS animations do not follow
  // that clock, so they are awaited separately; a cancelled one rejects its promise, which is
  // swallowed so as not to fail the wait.
  await page.clock.runFor(1000)
  // A page opened over another fades in from below; spinners turn for ever and are left to turn.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  )
}

test.describe('every built page at 375 × 667', () => {
  for (const path of BUILT) {
    test(`${path} keeps its fixed parts on the screen`, async ({ page, standIn }) => {
      await open(page, standIn, path)
      // The measurement takes the first visible screen it finds, so exactly one has to be there.
      await expect(page.locator('.platform-screen:not(.platform-screen--hidden)')).toHaveCount(1)
      await drawn(page, standIn)
      await expectOnScreen(page)
    })
  }
})

/**
 * The name locator starts from the page because a "has" filter is resolved inside each card; built
 * from the scope, it would look for the scope within the card.
 */
const card = (scope: Locator, name: string) =>
  scope.locator('.user-item').filter({ has: scope.page().getByText(name, { exact: true }) })

test.describe('the therapist list of a service item', () => {
  const SELECT = 'main/home/select'
  // Gives the page numbers asked for, in the order of the log and with repeats kept.
  const pages = async (standIn: StandInHelpers) =>
    (await standIn.requests('member/waiter/index')).map((entry) => (entry.body as { page?: unknown }).page)

  test('shows the booking sheet’s total and 去结算 on the screen', async ({ page, standIn }) => {
    await open(page, standIn, `${SELECT}?id=1`)
    const view = screen(page, SELECT)
    await card(view, '李静').getByText('立即预约', { exact: true }).tap()
    const pay = page.getByText('去结算', { exact: true })
    await expect(pay).toBeVisible()
    // A ratio of 1 demands the whole element; by default a sliver in view would pass.
    await expect(page.getByText('合计', { exact: false }).first()).toBeInViewport({ ratio: 1 })
    await expect(pay).toBeInViewport({ ratio: 1 })
    await expectOnScreen(page)
  })

  test('asks for page 2 only once the list is scrolled to its end', async ({ page, standIn }) => {
    // Every therapist of the city: ten cards on page 1, more than the screen holds.
    await open(page, standIn, SELECT)
    const view = screen(page, SELECT)
    await expect(card(view, '李静')).toBeVisible()
    await drawn(page, standIn)
    // Page 1 may be asked twice: at mount, and again once the configuration has come.
    const later = async () => (await pages(standIn)).filter((asked) => asked !== 1)
    // A log of 1, 1 filters down to nothing. After the scroll, 1, 1, 2 leaves 2 as the first later
    // page, and anything asked after that is not judged.
    expect(await later()).toEqual([])
    await view.locator('.choose__rows').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
    await expect.poll(async () => (await later())[0]).toBe(2)
  })

  test('pulled while empty, asks for page 1 again', async ({ page, standIn }) => {
    // Scripted before opening, since the list asks as it mounts; ten uses leave enough empty
    // answers for repeated requests and the pull.
    await standIn.script('member/waiter/index', { answer: { result: [] }, times: 10 })
    await open(page, standIn, `${SELECT}?id=1`)
    const view = screen(page, SELECT)
    await expect(view.getByText('暂无理疗师', { exact: true })).toBeVisible()
    await drawn(page, standIn)
    // Drops the requests made while opening, so the expected list holds just the one caused by the
    // pull.
    await standIn.clearLog()
    await pull(page, view.locator('.choose__rows'), { from: 20 })
    await expect.poll(() => pages(standIn)).toEqual([1])
  })
})

/** How many lines a text is drawn on. */
const lineCount = (text: Locator) =>
  text.evaluate((element) => {
    // A range yields rectangles for the text itself, not the element's box. Pieces on one line
    // share a rounded top, so tops of 100.2 and 100.4 count as one line.
    const range = document.createRange()
    range.selectNodeContents(element)
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size
  })

test.describe('labels and spacing', () => {
  for (const { path, label } of [
    { path: 'main/mine/add_address', label: '设为默认地址' },
    { path: 'main/order/pending_payment?order_no=2024050800201', label: '服务地址' },
  ]) {
    test(`"${label}" on ${path.split('?')[0]} keeps one line`, async ({ page, standIn }) => {
      await open(page, standIn, path)
      // The screen is looked up by its bare path, so the order number after the question mark is
      // cut off.
      const text = screen(page, path.split('?')[0]).getByText(label, { exact: true })
      await expect(text).toBeVisible()
      expect(await lineCount(text)).toBe(1)
    })
  }

  test('the first therapist card stands clear of the search band', async ({ page, standIn }) => {
    await open(page, standIn, 'main/home/select?id=1')
    const view = screen(page, 'main/home/select')
    const first = card(view, '李静').locator('.user-item__left')
    await expect(first).toBeVisible()
    const band = await view.locator('.choose__bar').boundingBox()
    const top = await first.boundingBox()
    // If the band starts at 44 and is 50 high, it ends at 94 and the card's left part may start no
    // higher than 100.
    expect((top?.y ?? 0) - ((band?.y ?? 0) + (band?.height ?? 0))).toBeGreaterThanOrEqual(6)
  })

  test('the spinner of 提交订单 stands after its label', async ({ page, standIn }) => {
    const info = {
      waiter_id: 101,
      name: '李静',
      services: [{ id: 1, title: '全身推拿', sell_price: '128.00', qty: 1 }],
    }
    // The booking travels as JSON in the query, so it is encoded to keep its quotes, braces and
    // Chinese text intact.
    await open(page, standIn, `main/home/confirm_order?info=${encodeURIComponent(JSON.stringify(info))}`)
    const view = screen(page, 'main/home/confirm_order')
    await expect(view.getByText('浙江省杭州市西湖区龙井路1号 3栋502')).toBeVisible()
    await view.locator('.confirm-order__row').filter({ hasText: '服务时间' }).tap()
    await page.locator('.confirm-time__slot').filter({ hasText: '10:00' }).first().tap()
    await page.locator('.confirm-time').getByText('确认', { exact: true }).tap()
    // An unanswered checkout keeps the spinner on screen long enough to be measured.
    await standIn.script('order/service/checkout', { hang: true })
    const label = view.getByText('提交订单', { exact: true })
    await label.tap()
    // The attribute marks a single bar; its parent is taken to get the box of the whole spinner.
    const spinner = view.locator('.confirm-order__bar [data-loading-bar="0"]').locator('..')
    await expect(spinner).toBeVisible()
    const text = await label.boundingBox()
    const box = await spinner.boundingBox()
    // A label at 150 that is 64 wide ends at 214, so the spinner has to start beyond 216.
    expect(box?.x ?? 0).toBeGreaterThan((text?.x ?? 0) + (text?.width ?? 0) + 2)
  })
})
