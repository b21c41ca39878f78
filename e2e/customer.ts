import type { Locator, Page } from '@playwright/test'

import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect } from './harness'

// WGS-84, as the phone reports it; the stand-in's geocoder answers the nearest served city, 杭州 (city 1), for it.
export const HANGZHOU = { latitude: 30.2766, longitude: 120.1505 }
/** The morning, Shanghai time, that the booking and order checks pin both clocks to. */
export const START = '2024-05-08T09:00:00+08:00'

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

export const expectToast = (device: DeviceHelpers, text: string) => expect.poll(() => toasts(device)).toContain(text)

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

/** The routes of the page stack with their raw queries, bottom first. */
export function stackOf(device: DeviceHelpers) {
  return device.control('stack', 'pages') as Promise<string[]>
}

/** Scrolls an area to `top` (clamped), and waits until the area has told its scroll, if it moved. */
const scrollTo = (area: Locator, top: 'end' | 'aboveEnd') =>
  area.evaluate(
    (element, where) =>
      new Promise<void>((resolve) => {
        const end = element.scrollHeight - element.clientHeight
        const target = Math.max(0, where === 'end' ? end : end - 300)
        if (Math.abs(element.scrollTop - target) < 1) return resolve()
        element.addEventListener('scroll', () => resolve(), { once: true })
        element.scrollTop = target
      }),
    top,
  )

/**
 * Moves a list to its end; the first move, from above the end, re-arms the end-of-list rule. Each move waits for its
 * scroll event: two moves told in one event would leave the rule unarmed.
 */
export async function scrollToEnd(page: Page, area: Locator) {
  await scrollTo(area, 'aboveEnd')
  await page.clock.runFor(100)
  await scrollTo(area, 'end')
  await page.clock.runFor(100)
}

/** A drag down from the top of a scroll area, as a finger pulls it; `from` px below the area's top edge. */
export async function pullDown(page: Page, area: Locator, from = 10) {
  await area.evaluate((element) => {
    element.scrollTop = 0
  })
  const box = await area.boundingBox()
  if (!box) throw new Error('no scroll area')
  await page.mouse.move(box.x + box.width - 20, box.y + from)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 20, box.y + 230, { steps: 10 })
  await page.mouse.up()
}
