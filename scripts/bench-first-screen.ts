/**
 * The first screen under a phone's conditions: builds for production (or takes --dist <dir>), serves it with the
 * stand-in, and loads it cold in Chromium at 390 × 844 with the CPU slowed 4× and a fast-4G line (40 ms, 9 Mbit/s
 * down, 3 up), 7 times as a first run (the privacy dialog) and 7 times as a returning customer (the home tab), and
 * opens three pages of a signed-in member (goods detail, cart, chat) both by their address and by a tap from the
 * settled home screen. With --baseline <dir> a second build (say, of the code before a change) is served by its own
 * stand-in and loaded as a returning customer in the same rounds, for the figures measured against it. Every kind of
 * load takes its turn in each round, so a slow spell of the machine falls on all of them. Prints the medians beside
 * their budgets, with the home list's growth over ten pages (three runs). These machines are noisy: it fails only
 * when run with --check, and no test suite runs it.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test'

import { type RunningStandIn, startStandIn } from '../fixture/server'
import { findChromium } from './chromium'

const args = process.argv.slice(2)
const check = args.includes('--check')
const option = (name: string) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const runs = Number(option('--runs') ?? 7)
const KB = 1024

let dist = option('--dist')
if (!dist) {
  dist = mkdtempSync(join(tmpdir(), 'bench-dist-'))
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, SELVANA_TEST_PAGES: '0' },
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
}
const baselineDist = option('--baseline')
for (const dir of [dist, baselineDist]) {
  if (dir && !existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir} (index.html is missing).`)
    process.exit(1)
  }
}

/** The gzip size of a built file: its .gz copy when the build wrote one, else the file gzipped here. */
function gzipSize(dir: string, file: string): number {
  const path = join(dir, 'assets', file)
  if (existsSync(`${path}.gz`)) return statSync(`${path}.gz`).size
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0
}

const entryOf = (dir: string) =>
  /src="\.\/assets\/([^"]+\.js)"/.exec(
    [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script type="module"[^>]*>/g)].join(''),
  )?.[1]

type Build = { dir: string; entry: string | undefined; standIn: RunningStandIn }

type Load = {
  complete: number
  /** The frame after the awaited text showed, from the start of the navigation. */
  shown: number
  paint: number
  wireBytes: number
  jsGzip: number
  jsFiles: number
  lateChunks: number
  longTasks: number
  /** The renderer's script execution until the screen was complete (CDP's ScriptDuration). */
  scriptMs: number
  fonts: { name: string; bytes: number }[]
}

type Probe = { text: string; textFrame: number; tapAt: number; longTasks: number }

// Marks the frame after the awaited text is in the DOM (`__benchAwait` names another text and starts again), the
// last touch, and keeps long tasks for the readout. A plain text: the compiler of this script would add helpers of
// its own to a function, which the page does not have.
const pageProbe = (text: string) => `(() => {
  const probe = { text: ${JSON.stringify(text)}, textFrame: 0, tapAt: 0, longTasks: 0 }
  window.__bench = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks += entry.duration
  }).observe({ type: 'longtask', buffered: true })
  const look = () => {
    if (probe.textFrame || !document.body || !document.body.textContent.includes(probe.text)) return
    requestAnimationFrame(() => {
      probe.textFrame = probe.textFrame || performance.now()
    })
  }
  window.__benchAwait = (next) => {
    probe.text = next
    probe.textFrame = 0
    look()
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
  document.addEventListener('touchstart', () => (probe.tapAt = performance.now()), { capture: true })
})()`

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench)

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  geolocation: { latitude: 30.2766, longitude: 120.1505 },
  permissions: ['geolocation'],
  locale: 'zh-CN',
}
const CONSENTED = "localStorage.setItem('ProtocolStatus', '1')"
const FIRST_RUN_TEXT = '同意并继续'
const HOME_TEXT = '全身推拿'

/** A fast-4G line and a CPU four times slower, as a mid-range phone on the move; the session also counts script time. */
async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (9 * 1024 * 1024) / 8,
    uploadThroughput: (3 * 1024 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  return cdp
}

async function waitForText(page: Page, what: string) {
  await page
    .waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.textFrame > 0, null, { timeout: 30_000 })
    .catch(async (error: Error) => {
      const shown = await page.evaluate(() => document.body?.innerText.slice(0, 300)).catch(() => '')
      throw new Error(`${what} never showed; the page read: ${shown}`, { cause: error })
    })
}

/** Quiet: no request under way and none ended within the last second (and, with `after`, that much time gone). */
async function waitForQuiet(page: Page, inFlight: () => number, after = 0) {
  for (;;) {
    const { since, now } = await page.evaluate(() => {
      const ends = performance
        .getEntriesByType('resource')
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      return { since: performance.now() - Math.max(0, ...ends), now: performance.now() }
    })
    if (inFlight() <= 0 && since >= 1000 && now >= after) return
    await page.waitForTimeout(200)
  }
}

/** A member signed in on an earlier run, as the app keeps it: the record with its token. */
type SignIn = string

async function signInOf(build: Build, memberId: number): Promise<SignIn> {
  const response = await fetch(`${build.standIn.url}/__fixture/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_id: memberId }),
  })
  if (!response.ok) throw new Error(`No token for member ${memberId}: ${response.status}`)
  const { token, member } = (await response.json()) as { token: string; member: Record<string, unknown> }
  return JSON.stringify({ ...member, token })
}

type Opening = {
  consent: boolean
  text: string
  signIn?: SignIn
  /** The page's address after "#/", else the first screen. */
  path?: string
}

type Session = {
  page: Page
  cdp: CDPSession
  inFlight: () => number
  close: () => Promise<void>
}

async function startSession(executablePath: string, opening: Opening): Promise<Session> {
  const browser = await chromium.launch({ executablePath })
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  if (opening.consent) await page.addInitScript(CONSENTED)
  if (opening.signIn) await page.addInitScript(`localStorage.setItem('userInfo', ${JSON.stringify(opening.signIn)})`)
  await page.addInitScript(pageProbe(opening.text))
  const cdp = await throttle(context, page)
  let inFlight = 0
  page.on('request', () => (inFlight += 1))
  page.on('requestfinished', () => (inFlight -= 1))
  page.on('requestfailed', () => (inFlight -= 1))
  return { page, cdp, inFlight: () => inFlight, close: () => browser.close() }
}

const goto = (session: Session, build: Build, path?: string) =>
  session.page.goto(path ? `${build.standIn.url}/#/${path}` : build.standIn.url, { waitUntil: 'commit' })

async function load(build: Build, executablePath: string, opening: Opening): Promise<Load> {
  const session = await startSession(executablePath, opening)
  const { page, cdp } = session
  try {
    await goto(session, build, opening.path)
    await waitForText(page, `"${opening.text}" (${opening.path ?? (opening.consent ? 'returning' : 'first run')})`)
    await waitForQuiet(page, session.inFlight)
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
    const scriptMs = (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000
    const readout = await page.evaluate(() => {
      const probe = (window as unknown as { __bench: Probe }).__bench
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      return {
        probe,
        paint,
        navigation: { transferSize: navigation.transferSize, responseEnd: navigation.responseEnd },
        resources: resources.map((entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          transferSize: entry.transferSize,
        })),
      }
    })
    const lastEnd = Math.max(readout.navigation.responseEnd, ...readout.resources.map((entry) => entry.responseEnd))
    const complete = Math.max(readout.probe.textFrame, lastEnd)
    const onScreen = readout.resources.filter((entry) => entry.responseEnd <= complete)
    const file = (name: string) => basename(new URL(name).pathname)
    const scripts = onScreen.filter((entry) => /\.js$/.test(new URL(entry.name).pathname))
    const entry = scripts.find((each) => file(each.name) === build.entry)
    return {
      complete,
      shown: readout.probe.textFrame,
      paint: readout.paint,
      wireBytes: readout.navigation.transferSize + onScreen.reduce((sum, each) => sum + each.transferSize, 0),
      jsGzip: scripts.reduce((sum, each) => sum + gzipSize(build.dir, file(each.name)), 0),
      jsFiles: scripts.length,
      lateChunks: entry ? scripts.filter((each) => each.startTime > entry.responseEnd).length : 0,
      longTasks: readout.probe.longTasks,
      scriptMs,
      fonts: onScreen
        .filter((each) => /\.(otf|ttf|woff2?)$/.test(new URL(each.name).pathname))
        .map((each) => ({ name: file(each.name), bytes: each.transferSize })),
    }
  } finally {
    await session.close()
  }
}

// By then the start-up's deferred work (the other tabs' code, the chat's connection) has run, and a tap meets the
// home screen as a customer who looked at it for a moment does.
const SETTLED_MS = 5000

/**
 * A page opened by a tap on the settled home screen: the home tab's banner is answered with a link to the page, and
 * the time runs from the touch to the frame that shows the page's text.
 */
async function tapped(build: Build, executablePath: string, target: Target): Promise<number> {
  const session = await startSession(executablePath, { consent: true, text: HOME_TEXT, signIn: target.signIn })
  const { page } = session
  try {
    await page.route('**/banner/list/index*', async (route) => {
      const answer = (await (await route.fetch()).json()) as { result?: { data?: Record<string, unknown>[] } }
      const banner = answer.result?.data?.[0]
      if (answer.result && banner) answer.result.data = [{ ...banner, link: `/${target.path}` }]
      await route.fulfill({ json: answer })
    })
    await goto(session, build)
    await waitForText(page, `"${HOME_TEXT}" (home before ${target.name})`)
    await waitForQuiet(page, session.inFlight, SETTLED_MS)
    await page.evaluate(
      (text) => (window as unknown as { __benchAwait: (text: string) => void }).__benchAwait(text),
      target.text,
    )
    await page.locator('.home__banner').tap()
    await waitForText(page, `"${target.text}" (${target.name} from home)`)
    const probe = await probeOf(page)
    return probe.textFrame - probe.tapAt
  } finally {
    await session.close()
  }
}

const HOME_ROWS = 10

/**
 * The home list as it grows: every page answers a full page of rows (page 1's, under new ids), and the list is moved
 * to its end until ten pages show. Answers the time from each page's answer to the frame that shows its rows, by page.
 */
async function listGrowth(url: string, executablePath: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath })
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    await page.addInitScript(CONSENTED)
    await page.addInitScript(`(() => {
      const frames = (window.__rowFrames = [])
      let counted = 0
      new MutationObserver(() => {
        const count = document.querySelectorAll('.home-item').length
        if (count <= counted) return
        counted = count
        const at = Math.ceil(count / ${HOME_ROWS})
        requestAnimationFrame(() => (frames[at] = frames[at] || performance.now()))
      }).observe(document, { childList: true, subtree: true })
    })()`)
    await page.route('**/mall/service/index*', async (route) => {
      const asked = new URL(route.request().url())
      const number = Number(asked.searchParams.get('page') ?? 1)
      asked.searchParams.set('page', '1')
      const answer = (await (await route.fetch({ url: asked.href })).json()) as {
        result?: { data?: { mall_id: number }[] }
      }
      const rows = answer.result?.data ?? []
      if (answer.result)
        answer.result.data = Array.from({ length: HOME_ROWS }, (_, index) => ({
          ...rows[index % Math.max(1, rows.length)],
          mall_id: number * 1000 + index,
        }))
      await route.fulfill({ json: answer })
    })
    await throttle(context, page)
    await page.goto(url, { waitUntil: 'commit' })
    const area = page.locator('.home .pf-scroll-view').first()
    const shown = (count: number) =>
      page.waitForFunction((rows) => document.querySelectorAll('.home-item').length >= rows, count, {
        timeout: 30_000,
      })
    await shown(HOME_ROWS)
    for (let number = 2; number <= 10; number += 1) {
      // Away from the end and back, as a finger does: the list asks again each time the end comes near.
      await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - 300 }))
      await page.waitForTimeout(150)
      await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await shown(number * HOME_ROWS)
    }
    await page.waitForTimeout(200)
    // A plain text, as the probe: the compiler of this script would add helpers the page does not have.
    return (await page.evaluate(`(() => {
      const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('mall/service/index'))
      return Array.from({ length: 11 }, (_, number) => {
        const answer = answers.filter((entry) => new URL(entry.name).searchParams.get('page') === String(number)).at(-1)
        return answer && window.__rowFrames[number] ? window.__rowFrames[number] - answer.responseEnd : null
      })
    })()`)) as number[]
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** A page of a signed-in member, opened by its address and by a tap from home, and the text that shows it drawn. */
type Target = { name: string; path: string; text: string; member: number; signIn?: SignIn }

const CHAT_PEER = encodeURIComponent(JSON.stringify({ nickname: '理疗用品旗舰店', avatar: '' }))
// Seed members: M1 (1001) has the shop's conversation s7, G (2007) a cart with its promotions.
const TARGETS: Target[] = [
  { name: 'goods detail', path: 'main/goods/detail?id=101', text: '护腰带采用透气面料', member: 1001 },
  { name: 'cart', path: 'main/cart/index', text: '满200减20', member: 2007 },
  { name: 'chat page', path: `main/message/chat?chatId=s7&toData=${CHAT_PEER}`, text: '欢迎光临', member: 1001 },
]

const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium not found (install "chromium" or set CHROMIUM_PATH).')
  process.exit(1)
}

const serve = async (dir: string): Promise<Build> => ({
  dir,
  entry: entryOf(dir),
  standIn: await startStandIn({ port: 0, distDir: dir, control: true }),
})
const current = await serve(dist)
const baseline = baselineDist ? await serve(baselineDist) : undefined
const first: Load[] = []
const returning: Load[] = []
const baselineReturning: Load[] = []
const byAddress = new Map<string, number[]>(TARGETS.map((target) => [target.name, []]))
const fromHome = new Map<string, number[]>(TARGETS.map((target) => [target.name, []]))
const growths: number[][] = []
try {
  for (const target of TARGETS) target.signIn = await signInOf(current, target.member)
  for (let run = 0; run < runs; run += 1) {
    first.push(await load(current, executablePath, { consent: false, text: FIRST_RUN_TEXT }))
    returning.push(await load(current, executablePath, { consent: true, text: HOME_TEXT }))
    if (baseline) baselineReturning.push(await load(baseline, executablePath, { consent: true, text: HOME_TEXT }))
    for (const target of TARGETS) {
      const opened = await load(current, executablePath, {
        consent: true,
        text: target.text,
        signIn: target.signIn,
        path: target.path,
      })
      byAddress.get(target.name)!.push(opened.shown)
      fromHome.get(target.name)!.push(await tapped(current, executablePath, target))
    }
  }
  for (let run = 0; run < Math.min(runs, 3); run += 1)
    growths.push(await listGrowth(current.standIn.url, executablePath))
} finally {
  await current.standIn.close()
  await baseline?.standIn.close()
}

const of = (loads: Load[], pick: (load: Load) => number) => median(loads.map(pick))
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const firstComplete = of(first, (each) => each.complete)
const returningComplete = of(returning, (each) => each.complete)
const ratio = returningComplete / firstComplete
const pageTwo = median(growths.map((each) => each[2]))
const pageTen = median(growths.map((each) => each[10]))
const growthRatio = pageTen / pageTwo
const fonts = returning.at(-1)?.fonts ?? []
const fontOk = fonts.every((font) => font.name.endsWith('.woff2') && font.bytes <= 40 * KB)
const entryGzip = gzipSize(current.dir, current.entry ?? '')
const scriptMs = of(returning, (each) => each.scriptMs)
const kilobytes = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`

type Row = [name: string, value: string, budget: string, ok: boolean]
const jsRow = (name: string, loads: Load[]): Row => {
  const bytes = of(loads, (each) => each.jsGzip)
  return [name, `${kilobytes(bytes)} in ${of(loads, (each) => each.jsFiles)} files`, '≤ 80 KB', bytes <= 80 * KB]
}
const scriptRow = (): Row => {
  const name = 'script execution, returning home tab'
  if (!baseline) return [name, `${scriptMs.toFixed(0)} ms`, '≤ 0.65 × --baseline (none given)', true]
  const base = of(baselineReturning, (each) => each.scriptMs)
  const share = scriptMs / base
  return [
    name,
    `${share.toFixed(2)} × baseline (${scriptMs.toFixed(0)} ms / ${base.toFixed(0)} ms)`,
    '≤ 0.65',
    share <= 0.65,
  ]
}
const pageRows = TARGETS.map((target): Row => {
  const opened = median(byAddress.get(target.name)!)
  const tap = median(fromHome.get(target.name)!)
  const ceiling = firstComplete + 1.5 * tap
  return [
    `${target.name} by its address, address to content`,
    `${seconds(opened)} (from home: ${seconds(tap)})`,
    `≤ first run + 1.5 × from home = ${seconds(ceiling)}`,
    opened <= ceiling,
  ]
})
const rows: Row[] = [
  jsRow('JS on the first screen, gzip, returning', returning),
  jsRow('JS on the first screen, gzip, first run', first),
  ['entry chunk, gzip', kilobytes(entryGzip), '≤ 65 KB', entryGzip <= 65 * KB],
  [
    'bytes on the wire, returning',
    kilobytes(of(returning, (each) => each.wireBytes)),
    '≤ 250 KB',
    of(returning, (each) => each.wireBytes) <= 250 * KB,
  ],
  [
    'chunks asked after the entry arrived, returning',
    String(of(returning, (each) => each.lateChunks)),
    '0',
    of(returning, (each) => each.lateChunks) === 0,
  ],
  [
    'icon font on the first screen, returning',
    fonts.length ? fonts.map((font) => `${font.name} ${kilobytes(font.bytes)}`).join(', ') : 'none',
    'woff2 ≤ 40 KB, or none',
    fontOk,
  ],
  scriptRow(),
  [
    'first screen complete, returning / first run',
    `${ratio.toFixed(2)} (${seconds(returningComplete)} / ${seconds(firstComplete)})`,
    '≤ 1.4',
    ratio <= 1.4,
  ],
  [
    'first contentful paint, returning / first run',
    `${seconds(of(returning, (each) => each.paint))} / ${seconds(of(first, (each) => each.paint))}`,
    '-',
    true,
  ],
  ...pageRows,
  [
    'home list, answer to drawn rows, page 10 / page 2',
    `${growthRatio.toFixed(2)} (${pageTen.toFixed(0)} ms / ${pageTwo.toFixed(0)} ms)`,
    '≤ 1.2',
    growthRatio <= 1.2,
  ],
  ['long tasks, returning', `${of(returning, (each) => each.longTasks).toFixed(0)} ms`, '-', true],
]
if (baseline)
  rows.push([
    'baseline, returning: JS gzip, complete',
    `${kilobytes(of(baselineReturning, (each) => each.jsGzip))}, ${seconds(of(baselineReturning, (each) => each.complete))}`,
    '-',
    true,
  ])
const width = Math.max(...rows.map((row) => row[0].length))
console.log(`\nFirst screen, medians of ${runs} cold loads each (390 × 844, CPU 4×, fast 4G):`)
for (const [name, value, budget, ok] of rows)
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name.padEnd(width)}  ${value}  (budget ${budget})`)
const over = rows.filter((row) => !row[3]).length
if (over) console.log(`\n${over} figure(s) over budget${check ? '' : ' (run with --check to fail on it)'}.`)
if (check && over) process.exit(1)
