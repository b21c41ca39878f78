import { cpus } from 'node:os'
import { defineConfig } from '@playwright/test'

import { findChromium } from './scripts/chromium'

// Never Playwright's own download: Debian's Chromium, from CHROMIUM_PATH or PATH.
const executablePath = findChromium() ?? undefined

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(8, cpus().length)),
  forbidOnly: process.env.CI === 'true',
  // Shared, noisy machines: one retry under CI; a test that passes only on retry is reported as flaky.
  retries: process.env.CI === 'true' ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results/artifacts',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e-results.json' }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    // Playwright starts every run with a fresh temporary profile and adds --no-sandbox itself.
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
