/**
 * Every check in order: lint, style lint, format, import circles, type check, unit tests, the build, the browser
 * tests. Ends with one plain line "N passed, N failed" (tests counted; a failed check that runs no tests counts as one
 * failure), just after a line
 * "N flaky": a browser test that passed only on its retry is named under "Flaky:" and counts as neither.
 * With --stress only the build and the browser suite run, each test three times on twice the workers.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { cpus } from 'node:os'

import { findChromium } from './chromium'

const reports = 'reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const stress = process.argv.includes('--stress')

let passed = 0
let failed = 0
const flaky: string[] = []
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

if (!stress) unitChecks()

function unitChecks() {
  countStep(run('lint', 'npx', ['eslint', '.', '--max-warnings=0']))
  countStep(run('style lint', 'npx', ['stylelint', 'src/**/*.scss']))
  countStep(run('format', 'npx', ['prettier', '--check', '.']))
  countStep(run('import circles', 'npx', ['tsx', 'scripts/import-cycles.ts']))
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
}

// The browser tests need the platform's demo pages, which only a test build registers.
const buildOk = run('build', 'npx', ['vite', 'build'], { SELVANA_TEST_PAGES: '1' })
countStep(buildOk)

const workers = Math.max(2, Math.min(8, cpus().length - 1))
// Load like a busy machine, and one retry so that a test failing now and then shows as flaky rather than failed.
const stressArgs = stress ? ['--repeat-each=3', '--retries=1'] : []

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
    ['playwright', 'test', '--reporter=list,json', `--workers=${stress ? workers * 2 : workers}`, ...stressArgs],
    { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` },
  )
  const e2e = readJson(`${reports}/e2e.json`)
  const stats = (e2e?.stats ?? null) as Record<string, number> | null
  if (stats) {
    passed += stats.expected ?? 0
    failed += stats.unexpected ?? 0
    flaky.push(...flakyTests(e2e?.suites))
    if (!e2eOk && !stats.unexpected) failed += 1
  } else if (!e2eOk) failed += 1
} else {
  failures.push('browser tests (no build)')
  failed += 1
}

if (failures.length) console.log(`\nFailed checks: ${failures.join(', ')}`)
if (flaky.length) console.log(`\nFlaky:\n${flaky.map((name) => `- ${name}`).join('\n')}`)
console.log(`\n${flaky.length} flaky`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || failures.length > 0 ? 1 : 0)

type ReportSuite = {
  title?: string
  file?: string
  suites?: ReportSuite[]
  specs?: { title: string; line?: number; tests?: { status?: string }[] }[]
}

/** Every run of a browser test that passed only on a retry, named by file, line and title path. */
function flakyTests(suites: unknown, path: string[] = []): string[] {
  if (!Array.isArray(suites)) return []
  return (suites as ReportSuite[]).flatMap((suite) => {
    const titles = suite.file && suite.title === suite.file ? path : [...path, suite.title ?? '']
    const here = (suite.specs ?? []).flatMap((spec) =>
      (spec.tests ?? [])
        .filter((test) => test.status === 'flaky')
        .map(() => `${suite.file ?? ''}:${spec.line ?? ''} ${[...titles, spec.title].filter(Boolean).join(' › ')}`),
    )
    return [...here, ...flakyTests(suite.suites, titles)]
  })
}
