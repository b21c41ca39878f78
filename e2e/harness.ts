import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test as base } from '@playwright/test'

import type { DeviceEntry } from '@/platform/panel/deviceLog'

import type { PeerMessage as ChatPeerMessage } from '../fixture/chat'
import type { ChatConnectionLog } from '../fixture/chatData'
import type { LoggedRequest } from '../fixture/log'
import type { Member } from '../fixture/members'
import type { ScriptSpec } from '../fixture/scripts'
import { loadSeed } from '../fixture/seed'
import type { RunningStandIn } from '../fixture/server'
import { startStandIn } from '../fixture/server'
import type { StandInSettings } from '../fixture/settings'
import { projectRoot, readSettings } from '../fixture/settings'
import { authorization } from '../fixture/signing'

export { expect } from '@playwright/test'
export type { ChatConnectionLog, ChatPeerMessage, LoggedRequest }

export type StandInHelpers = {
  /** "http://127.0.0.1:<port>", also the tests' baseURL. */
  url: string
  /** The settings the stand-in and the app share (the same .env). */
  settings: StandInSettings
  /** The first seed member: a customer with a bound phone. */
  customer: Member
  /** Fresh seed state, empty log, no scripts (done before every test). */
  reset: () => Promise<void>
  /** Logged calls of one endpoint ("order/Cart/submit"), oldest first. */
  requests: (path: string) => Promise<LoggedRequest[]>
  /** What the app sent to one endpoint, oldest first: each call read by `sentOf`. */
  sent: (path: string) => Promise<Record<string, unknown>[]>
  /** Every logged call. */
  log: () => Promise<LoggedRequest[]>
  clearLog: () => Promise<void>
  /** The next call(s) of the endpoint answer as scripted: answer, fail, delay, hang, times. */
  script: (path: string, spec: Omit<ScriptSpec, 'path'>) => Promise<void>
  /** The next call fails with this message: a refusal envelope, or the text with another HTTP status (501 ...). */
  fail: (path: string, message: string, status?: number) => Promise<void>
  /** A token for a member (the customer by default), as a sign-in issues one. */
  issueToken: (memberId?: number) => Promise<{ token: string; member: Member & { uid: number } }>
  /** Expires one token, a member's tokens, or every token; answers how many. */
  expireToken: (which?: { token?: string; member_id?: number }) => Promise<number>
  /** Laid over "app.init/config" until the next reset. */
  patchConfig: (patch: Record<string, unknown>) => Promise<void>
  /** Sends a frame (or, as `raw`, a text that is no frame) to every open chat connection, or a member's; answers how many. */
  pushChat: (frame: unknown, options?: { member_id?: number; raw?: boolean }) => Promise<number>
  /** A peer's message to a member: kept in the history, unread + 1, sent to the member's connections. */
  chatPeer: (message: ChatPeerMessage) => Promise<{ sent: number; msgId: string }>
  /** Holds the echoes of the members' messages; `false` sends the held ones and answers how many. */
  holdChatEchoes: (hold: boolean) => Promise<number>
  /** The next chat socket upgrades are refused with `status` (503). */
  refuseChat: (times: number, status?: number) => Promise<void>
  /** Closes every chat connection, or a member's; answers how many. */
  closeChat: (memberId?: number) => Promise<number>
  /** Every chat connection since the reset: member, chat token, open and close times, decoded client frames. */
  chatLog: () => Promise<ChatConnectionLog[]>
  /** Sets a member's distributor application: `status` 2 also makes a distributor, 0 refuses with `auth_text`. */
  saleApply: (application: {
    member_id: number
    status?: number | string
    auth_text?: string
    applyContract?: '1' | '0' | 1
  }) => Promise<void>
  /** The bank card switches ("1" waives), a card list that sends whole numbers, a member's withdrawal methods. */
  bankCard: (settings: {
    is_bank_number?: string
    is_bank_code?: string
    full_account?: boolean
    member_id?: number
    clear_type?: string[]
  }) => Promise<unknown>
}

export type DeviceHelpers = {
  /** What the phone showed or did, oldest first (`kind` "toast", "modal" ...); empty before the app has loaded. */
  entries: (kind?: string) => Promise<DeviceEntry[]>
  clear: () => Promise<void>
  /** Calls a scriptable side of the device, `window.__device[control][method](...args)`, and answers its result. */
  control: (control: string, method: string, ...args: unknown[]) => Promise<unknown>
}

/**
 * Room for the first sight of a page opened by address: the cold start-up (the configuration, the restored sign-in,
 * the home screen's and the page's code, then the page's own load, one after another) takes many seconds on a crowded
 * machine. Only for that first check; the checks after it keep the usual time-out.
 */
export const STARTED = { timeout: 15_000 }

/** The query of a logged call without the `app_id` every call carries. */
export function queryOf(entry: LoggedRequest): Record<string, unknown> {
  const { app_id: _appId, ...query } = entry.query
  return query
}

/** What the app sent in one call: the query of a GET (without `app_id`), the body of a POST. */
export const sentOf = (entry: LoggedRequest): Record<string, unknown> =>
  entry.method === 'GET' ? queryOf(entry) : (entry.body as Record<string, unknown>)

/** The headers of a signed API call; `secret` to sign with another one. */
export function signedHeaders(options: { token?: string; secret?: string; settings?: StandInSettings } = {}) {
  const settings = options.settings ?? readSettings()
  return { Authorization: authorization(settings.appid, options.secret ?? settings.secret, options.token ?? '') }
}

/** The address of an endpoint with `app_id` in its query, relative to the stand-in. */
export function apiPath(path: string, settings: StandInSettings = readSettings()) {
  const prefix = settings.apiPath ? `/index.php/${settings.apiPath}/` : '/index.php/'
  return `${prefix}${path}?app_id=${encodeURIComponent(settings.appId)}`
}

function standInHelpers(
  url: string,
  settings: StandInSettings,
  customer: Member,
  scripted: Set<string>,
): StandInHelpers {
  const control = async <T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${url}/__fixture/${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`stand-in control ${route}: ${response.status} ${await response.text()}`)
    return (await response.json()) as T
  }
  const script = (path: string, spec: Omit<ScriptSpec, 'path'>) => {
    scripted.add(path)
    return control<void>('POST', 'script', { ...spec, path })
  }
  const requests = (path: string) => control<LoggedRequest[]>('GET', `log?path=${encodeURIComponent(path)}`)
  return {
    url,
    settings,
    customer,
    reset: () => control('POST', 'reset'),
    requests,
    sent: async (path) => (await requests(path)).map(sentOf),
    log: () => control('GET', 'log'),
    clearLog: () => control('POST', 'log/clear'),
    script,
    fail: (path, message, status = 200) => script(path, { fail: { status, message } }),
    issueToken: (memberId) => control('POST', 'token', memberId === undefined ? {} : { member_id: memberId }),
    expireToken: async (which = {}) => (await control<{ expired: number }>('POST', 'expire-token', which)).expired,
    patchConfig: (patch) => control('POST', 'config', { patch }),
    pushChat: async (frame, { member_id, raw = false } = {}) =>
      (await control<{ sent: number }>('POST', 'chat/push', { ...(raw ? { raw: frame } : { frame }), member_id })).sent,
    chatPeer: (message) => control('POST', 'chat/peer', message),
    holdChatEchoes: async (hold) => (await control<{ sent: number }>('POST', 'chat/echo', { hold })).sent,
    refuseChat: (times, status) => control('POST', 'chat/refuse', { times, status }),
    closeChat: async (memberId) =>
      (await control<{ closed: number }>('POST', 'chat/close', { member_id: memberId })).closed,
    chatLog: () => control('GET', 'chat/log'),
    saleApply: (application) => control('POST', 'sale-apply', application),
    bankCard: (settings) => control('POST', 'bank-card', settings),
  }
}

function deviceHelpers(page: Page): DeviceHelpers {
  return {
    entries: (kind) =>
      // A failed read throws: an empty list would pass every "nothing was shown" check.
      page.evaluate((which) => (window.__device ? window.__device.entries(which) : []), kind),
    clear: () => page.evaluate(() => window.__device?.clear()),
    control: async (control, method, ...args) => {
      // A control registers as its module loads, which on a busy machine can come after the test's first call.
      const present = () =>
        page.evaluate(
          ([name, fn]) => typeof (window.__device?.[name] as Record<string, unknown> | undefined)?.[fn] === 'function',
          [control, method] as const,
        )
      await expect
        .poll(present, { message: `window.__device.${control}.${method} is not a function`, ...STARTED })
        .toBe(true)
      return page.evaluate(
        ([name, fn, values]) => {
          const target = window.__device?.[name] as Record<string, (...a: unknown[]) => unknown> | undefined
          if (typeof target?.[fn] !== 'function') throw new Error(`window.__device.${name}.${fn} is not a function`)
          return target[fn](...values)
        },
        [control, method, args] as const,
      )
    },
  }
}

type PageProblems = { found: string[]; expected: (string | RegExp)[] }
const problemsOfPage = new WeakMap<Page, PageProblems>()

/**
 * Declares console errors the test provokes on purpose, matched against their text (a string is a part of it). Any
 * other console error, and every uncaught exception or unhandled rejection of a page, fails the test.
 */
export function expectConsoleErrors(page: Page, ...patterns: (string | RegExp)[]) {
  const problems = problemsOfPage.get(page)
  if (!problems) throw new Error('expectConsoleErrors: the page is not one of this test')
  problems.expected.push(...patterns)
}

const matches = (text: string, pattern: string | RegExp) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)

/** The browser's own line for a request that failed because the test made it fail (a script, offline) or a favicon. */
function failedOnPurpose(text: string, url: string, scripted: Set<string>) {
  if (!text.startsWith('Failed to load resource')) return false
  if (/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/.test(text)) return true
  let path = ''
  try {
    path = new URL(url).pathname
  } catch {
    return false
  }
  if (path === '/favicon.ico') return true
  return [...scripted].some((scriptedPath) => path.endsWith(`/${scriptedPath.replace(/^\//, '')}`))
}

function watchPage(page: Page, scripted: Set<string>) {
  if (problemsOfPage.has(page)) return
  const problems: PageProblems = { found: [], expected: [] }
  problemsOfPage.set(page, problems)
  page.on('pageerror', (error) => problems.found.push(`page error: ${error.stack ?? error.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const text = message.text()
    if (failedOnPurpose(text, message.location().url, scripted)) return
    if (problems.expected.some((pattern) => matches(text, pattern))) return
    problems.found.push(`console error: ${text}${message.location().url ? ` (${message.location().url})` : ''}`)
  })
}

type WorkerFixtures = { standInServer: RunningStandIn }
type TestFixtures = {
  /** The endpoint paths this test scripted: their failed loads are the test's own doing. */
  scriptedPaths: Set<string>
  standIn: StandInHelpers
  device: DeviceHelpers
  /** The user agreed to the privacy notice before (stored consent); `test.use({ privacyConsent: false })` for a first run. */
  privacyConsent: boolean
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const distDir = process.env.FIXTURE_DIST ?? join(projectRoot, 'dist')
      if (!existsSync(join(distDir, 'index.html'))) {
        throw new Error(
          `No build of the app in ${distDir}. Build it with the demo pages first: SELVANA_TEST_PAGES=1 npm run build`,
        )
      }
      const server = await startStandIn({ port: 0, control: true, distDir })
      await provide(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInServer }, provide) => provide(standInServer.url),
  // eslint-disable-next-line no-empty-pattern
  scriptedPaths: async ({}, provide) => provide(new Set()),
  standIn: [
    async ({ standInServer, scriptedPaths }, provide) => {
      const helpers = standInHelpers(standInServer.url, readSettings(), loadSeed<Member[]>('members')[0], scriptedPaths)
      // Every test starts from the seed, whatever the one before it left behind.
      await helpers.reset()
      await provide(helpers)
    },
    { auto: true },
  ],
  device: async ({ page }, provide) => provide(deviceHelpers(page)),
  privacyConsent: [true, { option: true }],
  // The phone has a position fix unless a test says otherwise (WGS-84, in Shanghai): the home screen locates the
  // customer in every test, and without a fix it would announce the server's guess with a toast.
  geolocation: { latitude: 31.2281, longitude: 121.4691 },
  permissions: ['geolocation'],
  page: async ({ page, privacyConsent, scriptedPaths }, provide) => {
    // Most tests start after the first run; the app shows nothing but the privacy dialog until consent is stored.
    // (Not on "about:blank", whose storage the browser refuses: tests pass through it to start afresh.)
    if (privacyConsent) {
      await page.addInitScript(() => {
        if (location.protocol.startsWith('http')) localStorage.setItem('ProtocolStatus', '1')
      })
    }
    const pages = [page]
    watchPage(page, scriptedPaths)
    const onPage = (opened: Page) => {
      pages.push(opened)
      watchPage(opened, scriptedPaths)
    }
    page.context().on('page', onPage)
    await provide(page)
    page.context().off('page', onPage)
    const found = pages.flatMap((each) => problemsOfPage.get(each)?.found ?? [])
    if (found.length > 0) throw new Error(`The page reported ${found.length} error(s):\n${found.join('\n')}`)
  },
})
