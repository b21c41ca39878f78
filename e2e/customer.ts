import type { Locator, Page, Request } from '@playwright/test'

import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect } from './harness'

// WGS-84, as the phone reports it; the stand-in's geocoder answers the nearest served city, 杭州 (city 1), for it.
export const HANGZHOU = { latitude: 30.2766, longitude: 120.1505 }
/** The morning, Shanghai time, that the booking and order checks pin both clocks to. */
export const START = '2024-05-08T09:00:00+08:00'

export { STARTED } from './harness'

/** The screen of one open page; the pages below stay mounted, hidden. */
export const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * A member signed in on an earlier run: the stored record the app restores at start. The first seed member unless
 * one is named; answers the token.
 */
export async function storeSignIn(page: Page, standIn: StandInHelpers, memberId?: number): Promise<string> {
  const { token, member } = await standIn.issueToken(memberId)
  await page.addInitScript(
    (record) => {
      // "about:blank", which tests pass through to start afresh, has no storage.
      if (location.protocol.startsWith('http')) localStorage.setItem('userInfo', record)
    },
    JSON.stringify({ ...member, token }),
  )
  return token
}

/** The titles of the toasts shown so far, oldest first. */
export const toasts = async (device: DeviceHelpers) =>
  (await device.entries('toast')).map((entry) => String(entry.title))

export const expectToast = (device: DeviceHelpers, text: string, options?: { timeout?: number }) =>
  expect.poll(() => toasts(device), options).toContain(text)

/** The stand-in's clock and the page's both at `time`, so slots and countdowns read the same morning. */
export async function pinClocks(page: Page, standIn: StandInHelpers, time: string) {
  const pinned = await fetch(`${standIn.url}/__fixture/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ time }),
  })
  expect(pinned.ok).toBe(true)
  await page.clock.install({ time: new Date(time) })
}

/**
 * Holds the page clock `ahead` ms from the page's now: from then the page's time moves only with the test. The page's
 * now can pass that moment before the hold reaches the browser (a loaded machine); the hold is then asked again from
 * the new now.
 */
export async function holdClock(page: Page, ahead = 100) {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (error) {
      if (!String(error).includes('to the past')) throw error
    }
  }
}

/**
 * Holds the browser's requests to `url` (a pattern, or an API path such as 'test/ping') on their way until `release()`:
 * unlike a scripted delay, a held answer cannot arrive before the check that needs the wait, however slow the machine.
 * `asked` resolves with the first request held; requests after the release pass at once. The stand-in logs a held
 * request only once it is let through.
 */
export async function holdRequests(page: Page, url: RegExp | string) {
  const matches = typeof url === 'string' ? (address: URL) => address.pathname.endsWith(`/${url}`) : url
  let seen = 0
  let first = () => {}
  const asked = new Promise<void>((resolve) => (first = resolve))
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(matches, async (route) => {
    seen += 1
    first()
    await released
    await route.continue()
  })
  return { asked, count: () => seen, release }
}

/**
 * Waits until the open bottom sheet has slid in: it waits a moment before sliding, and a tap while it moves can land
 * beside the choice meant (a person cannot tap a sheet not yet shown).
 */
export const sheetInPlace = (page: Page) => expect(page.locator('.pull-view__panel').last()).toHaveCSS('opacity', '1')

/** The routes of the page stack with their raw queries, bottom first. */
export function stackOf(device: DeviceHelpers) {
  return device.control('stack', 'pages') as Promise<string[]>
}

/** Scrolls an area to `back` px above its end (clamped), and waits until the area has told its scroll, if it moved. */
const scrollTo = (area: Locator, back: number) =>
  area.evaluate(
    (element, above) =>
      new Promise<void>((resolve) => {
        const target = Math.max(0, element.scrollHeight - element.clientHeight - above)
        if (Math.abs(element.scrollTop - target) < 1) return resolve()
        element.addEventListener('scroll', () => resolve(), { once: true })
        element.scrollTop = target
      }),
    back,
  )

/**
 * Moves a list to its end; the first move, to `from` px above the end, re-arms the end-of-list rule unless that is
 * still within the rule's reach. Each move waits for its scroll event: two moves told in one event would leave the
 * rule unarmed.
 */
export async function toEnd(page: Page, area: Locator, { from = 300 }: { from?: number } = {}) {
  await scrollTo(area, from)
  await page.clock.runFor(100)
  await scrollTo(area, 0)
  await page.clock.runFor(100)
}

export type PullOptions = {
  /** Where the finger lands, in px below the area's top edge. */
  from?: number
  /** How far down it drags, in px. */
  by?: number
  /** Across the area: by its right edge, in its middle, or in its left margin (beside pictures, which a drag carries). */
  along?: 'edge' | 'middle' | 'margin'
  /** Page-clock ms to run first: a pull soon after a load would fall in the request's repeat window. */
  wait?: number
}

/** A drag down from the top of a scroll area, as a finger pulls it. */
export async function pull(
  page: Page,
  area: Locator,
  { from = 10, by = 220, along = 'edge', wait = 0 }: PullOptions = {},
) {
  if (wait) await page.clock.runFor(wait)
  await area.evaluate((element) => {
    element.scrollTop = 0
    // The last drag selected what it passed over; a drag starting in a selection would carry the selection.
    window.getSelection()?.removeAllRanges()
  })
  const box = await area.boundingBox()
  if (!box) throw new Error('no scroll area')
  const x = along === 'middle' ? box.x + box.width / 2 : along === 'margin' ? box.x + 4 : box.x + box.width - 20
  await page.mouse.move(x, box.y + from)
  await page.mouse.down()
  await page.mouse.move(x, box.y + from + by, { steps: 10 })
  await page.mouse.up()
}

/** One turn of the page's own task queue, which the page clock does not hold. */
const nextTask = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      }),
  )

/**
 * The end of whatever the app does on its own: runs the page clock `run` ms on (its timers fire), then waits until
 * every request the page sent meanwhile, and each one its answers led to, has its answer and the page has taken it
 * in; with `standIn`, also every call the stand-in has logged. A "nothing more happened" check after it is exact at
 * any machine speed: late work it did not wait for could only come after more time on the page clock.
 */
export async function settle(page: Page, { run = 0, standIn }: { run?: number; standIn?: StandInHelpers } = {}) {
  const open = new Set<Request>()
  const opened = (request: Request) => open.add(request)
  const closed = (request: Request) => open.delete(request)
  page.on('request', opened)
  page.on('requestfinished', closed)
  page.on('requestfailed', closed)
  try {
    if (run) await page.clock.runFor(run)
    await expect
      .poll(async () => {
        await nextTask(page)
        if (open.size) return false
        if (standIn && (await standIn.log()).some((entry) => entry.status === null)) return false
        await nextTask(page)
        return open.size === 0
      })
      .toBe(true)
  } finally {
    page.off('request', opened)
    page.off('requestfinished', closed)
    page.off('requestfailed', closed)
  }
}
