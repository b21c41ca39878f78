/**
 * Every check in order: lint, type check, unit tests, the build, the browser tests. Ends with one plain line
 * "N passed, N failed" (tests counted; a failed check that runs no tests counts as one failure).
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { cpus } from 'node:os'

import { findChromium } from './chromium'

const reports = 'reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
const failures: string[] = []

function run(label: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = result.status === 0
  if (!ok) failures.push(label)
  return ok
}

function readJson(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>
  } catch {
    return null
  }
}

function countStep(ok: boolean) {
  if (!ok) failed += 1
}

countStep(run('lint', 'npx', ['eslint', '.', '--max-warnings=0']))
countStep(run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']))

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
])
const unit = readJson(`${reports}/unit.json`)
if (unit) {
  passed += Number(unit.numPassedTests ?? 0)
  failed += Number(unit.numFailedTests ?? 0)
  if (!unitOk && Number(unit.numFailedTests ?? 0) === 0) failed += 1 // a suite that failed to load
} else if (!unitOk) failed += 1

// The browser tests need the platform's demo pages, which only a test build registers.
const buildOk = run('build', 'npx', ['vite', 'build'], { SELVANA_TEST_PAGES: '1' })
countStep(buildOk)

const chromium = findChromium()
if (!chromium) {
  const message =
    'Chromium not found (install Debian\'s "chromium" package, or set CHROMIUM_PATH): browser tests not run.'
  if (process.env.CI === 'true') {
    console.error(`\n*** ${message}`)
    failures.push('browser tests (no Chromium)')
    failed += 1
  } else {
    console.warn(`\n*** SKIPPED: ${message}\n*** apt-get install -y chromium`)
  }
} else if (buildOk) {
  const e2eOk = run(
    'browser tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json', `--workers=${Math.max(2, Math.min(8, cpus().length - 1))}`],
    { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` },
  )
  const e2e = readJson(`${reports}/e2e.json`)
  const stats = (e2e?.stats ?? null) as Record<string, number> | null
  if (stats) {
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
    failed += stats.unexpected ?? 0
    if (!e2eOk && !stats.unexpected) failed += 1
  } else if (!e2eOk) failed += 1
} else {
  failures.push('browser tests (no build)')
  failed += 1
}

if (failures.length) console.log(`\nFailed checks: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 || failures.length > 0 ? 1 : 0)
