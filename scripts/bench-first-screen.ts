/**
 * The first screen under a phone's conditions: builds for production (or takes --dist <dir>), serves it with the
 * stand-in, and loads it cold in Chromium at 390 × 844 with the CPU slowed 4× and a fast-4G line (40 ms, 9 Mbit/s
 * down, 3 up), 7 times as a first run (the privacy dialog) and 7 times as a returning customer (the home tab). Prints
 * the medians beside their budgets, with the home list's growth over ten pages (three runs). These machines are
 * noisy: it fails only when run with --check, and no test suite runs it.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type BrowserContext, chromium, type Page } from '@playwright/test'

import { startStandIn } from '../fixture/server'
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

/** The gzip size of a built file: its .gz copy when the build wrote one, else the file gzipped here. */
function gzipSize(file: string): number {
  const path = join(dist!, 'assets', file)
  if (existsSync(`${path}.gz`)) return statSync(`${path}.gz`).size
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0
}

const entryName = /src="\.\/assets\/([^"]+\.js)"/.exec(
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script type="module"[^>]*>/g)].join(''),
)?.[1]

type Load = {
  complete: number
  paint: number
  wireBytes: number
  jsGzip: number
  jsFiles: number
  lateChunks: number
  longTasks: number
  fonts: { name: string; bytes: number }[]
}

// Marks the frame after the screen's text is in the DOM, and keeps long tasks for the readout. A plain text: the
// compiler of this script would add helpers of its own to a function, which the page does not have.
const pageProbe = (text: string) => `(() => {
  const probe = { textFrame: 0, longTasks: 0 }
  window.__bench = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks += entry.duration
  }).observe({ type: 'longtask', buffered: true })
  const look = () => {
    if (probe.textFrame || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return
    requestAnimationFrame(() => {
      probe.textFrame = probe.textFrame || performance.now()
    })
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
})()`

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

/** A fast-4G line and a CPU four times slower, as a mid-range phone on the move. */
async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (9 * 1024 * 1024) / 8,
    uploadThroughput: (3 * 1024 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function load(returning: boolean, url: string, executablePath: string): Promise<Load> {
  const browser = await chromium.launch({ executablePath })
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const text = returning ? '全身推拿' : '同意并继续'
    if (returning) await page.addInitScript(CONSENTED)
    await page.addInitScript(pageProbe(text))
    await throttle(context, page)
    let inFlight = 0
    page.on('request', () => (inFlight += 1))
    page.on('requestfinished', () => (inFlight -= 1))
    page.on('requestfailed', () => (inFlight -= 1))
    await page.goto(url, { waitUntil: 'commit' })
    await page
      .waitForFunction(() => (window as unknown as { __bench: { textFrame: number } }).__bench.textFrame > 0, {
        timeout: 30_000,
      })
      .catch(async (error: Error) => {
        const shown = await page.evaluate(() => document.body?.innerText.slice(0, 300)).catch(() => '')
        throw new Error(`"${text}" never showed (${returning ? 'returning' : 'first run'}); the page read: ${shown}`, {
          cause: error,
        })
      })
    // Quiet: no request under way and none ended within the last second.
    for (;;) {
      const since = await page.evaluate(() => {
        const ends = performance
          .getEntriesByType('resource')
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        return performance.now() - Math.max(0, ...ends)
      })
      if (inFlight <= 0 && since >= 1000) break
      await page.waitForTimeout(200)
    }
    const readout = await page.evaluate(() => {
      const probe = (window as unknown as { __bench: { textFrame: number; longTasks: number } }).__bench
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
    const entry = scripts.find((each) => file(each.name) === entryName)
    return {
      complete,
      paint: readout.paint,
      wireBytes: readout.navigation.transferSize + onScreen.reduce((sum, each) => sum + each.transferSize, 0),
      jsGzip: scripts.reduce((sum, each) => sum + gzipSize(file(each.name)), 0),
      jsFiles: scripts.length,
      lateChunks: entry ? scripts.filter((each) => each.startTime > entry.responseEnd).length : 0,
      longTasks: readout.probe.longTasks,
      fonts: onScreen
        .filter((each) => /\.(otf|ttf|woff2?)$/.test(new URL(each.name).pathname))
        .map((each) => ({ name: file(each.name), bytes: each.transferSize })),
    }
  } finally {
    await browser.close()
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

const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium not found (install "chromium" or set CHROMIUM_PATH).')
  process.exit(1)
}
const standIn = await startStandIn({ port: 0, distDir: dist })
const first: Load[] = []
const returning: Load[] = []
const growths: number[][] = []
try {
  // Interleaved, so a slow spell of the machine falls on both.
  for (let run = 0; run < runs; run += 1) {
    first.push(await load(false, standIn.url, executablePath))
    returning.push(await load(true, standIn.url, executablePath))
  }
  for (let run = 0; run < Math.min(runs, 3); run += 1) growths.push(await listGrowth(standIn.url, executablePath))
} finally {
  await standIn.close()
}

const of = (loads: Load[], pick: (load: Load) => number) => median(loads.map(pick))
const ratio = of(returning, (each) => each.complete) / of(first, (each) => each.complete)
const pageTwo = median(growths.map((each) => each[2]))
const pageTen = median(growths.map((each) => each[10]))
const growthRatio = pageTen / pageTwo
const fonts = returning.at(-1)?.fonts ?? []
const fontOk = fonts.every((font) => font.name.endsWith('.woff2') && font.bytes <= 40 * KB)
const rows: [string, string, string, boolean][] = [
  [
    'JS on the first screen, gzip, returning',
    `${(of(returning, (each) => each.jsGzip) / KB).toFixed(1)} KB in ${of(returning, (each) => each.jsFiles)} files`,
    '≤ 135 KB',
    of(returning, (each) => each.jsGzip) <= 135 * KB,
  ],
  [
    'JS on the first screen, gzip, first run',
    `${(of(first, (each) => each.jsGzip) / KB).toFixed(1)} KB in ${of(first, (each) => each.jsFiles)} files`,
    '≤ 120 KB',
    of(first, (each) => each.jsGzip) <= 120 * KB,
  ],
  [
    'entry chunk, gzip',
    `${(gzipSize(entryName ?? '') / KB).toFixed(1)} KB`,
    '≤ 110 KB',
    gzipSize(entryName ?? '') <= 110 * KB,
  ],
  [
    'bytes on the wire, returning',
    `${(of(returning, (each) => each.wireBytes) / KB).toFixed(1)} KB`,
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
    fonts.length ? fonts.map((font) => `${font.name} ${(font.bytes / KB).toFixed(1)} KB`).join(', ') : 'none',
    'woff2 ≤ 40 KB, or none',
    fontOk,
  ],
  [
    'first screen complete, returning / first run',
    `${ratio.toFixed(2)} (${(of(returning, (each) => each.complete) / 1000).toFixed(2)} s / ${(of(first, (each) => each.complete) / 1000).toFixed(2)} s)`,
    '≤ 1.4',
    ratio <= 1.4,
  ],
  [
    'first contentful paint, returning / first run',
    `${(of(returning, (each) => each.paint) / 1000).toFixed(2)} s / ${(of(first, (each) => each.paint) / 1000).toFixed(2)} s`,
    '-',
    true,
  ],
  [
    'home list, answer to drawn rows, page 10 / page 2',
    `${growthRatio.toFixed(2)} (${pageTen.toFixed(0)} ms / ${pageTwo.toFixed(0)} ms)`,
    '≤ 1.2',
    growthRatio <= 1.2,
  ],
  ['long tasks, returning', `${of(returning, (each) => each.longTasks).toFixed(0)} ms`, '-', true],
]
const width = Math.max(...rows.map((row) => row[0].length))
console.log(`\nFirst screen, medians of ${runs} cold loads each (390 × 844, CPU 4×, fast 4G):`)
for (const [name, value, budget, ok] of rows)
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name.padEnd(width)}  ${value}  (budget ${budget})`)
const over = rows.filter((row) => !row[3]).length
if (over) console.log(`\n${over} figure(s) over budget${check ? '' : ' (run with --check to fail on it)'}.`)
if (check && over) process.exit(1)
