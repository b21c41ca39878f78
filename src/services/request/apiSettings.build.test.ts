// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, expect, it } from 'vitest'

/**
 * Three levels above this test's folder, which is where the vite.config.ts passed to the build is
 * read from.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url))
/**
 * A fresh directory per run, so emptyOutDir has nothing else to delete and the listing below finds
 * this build's output alone.
 */
const outDir = mkdtempSync(join(tmpdir(), 'api-settings-build-'))

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/**
 * Assigning undefined to a process.env entry would store the text "undefined", so a variable that
 * was unset before has to be deleted.
 */
function restore(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name]
  else process.env[name] = value
}

it('leaves the developer token out of a production build even when the settings give one', async () => {
  const saved = { open: process.env.VITE_DEV_OPEN, token: process.env.VITE_DEV_TOKEN, node: process.env.NODE_ENV }
  // What `vite build` runs with outside the test runner, which sets "test".
  process.env.NODE_ENV = 'production'
  process.env.VITE_DEV_OPEN = '1'
  process.env.VITE_DEV_TOKEN = 'dev-token-in-settings'
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'production',
      logLevel: 'silent',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        minify: false,
        lib: { entry: join(root, 'src/services/request/apiSettings.ts'), formats: ['es'], fileName: 'apiSettings' },
      },
    })
  } finally {
    restore('VITE_DEV_OPEN', saved.open)
    restore('VITE_DEV_TOKEN', saved.token)
    restore('NODE_ENV', saved.node)
  }
  // Joins the top-level .js files, so a token that ended up in a separate chunk is found too.
  const code = readdirSync(outDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(outDir, name), 'utf8'))
    .join('\n')
  // Shows that the settings code is in the output with PROD replaced by true; without this, an
  // empty bundle would pass the token check.
  expect(code).toMatch(/PROD: (true|!0)/)
  expect(code).not.toContain('dev-token-in-settings')
}, 60_000)
