// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Rollup } from 'vite'
import { build } from 'vite'
import { expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))

const SETTINGS = {
  NODE_ENV: 'production',
  VITE_DEV_OPEN: '1',
  VITE_DEV_TOKEN: 'dev-token-of-the-build-machine',
  // The switch of test builds, which the browser tests' build sets, must not reach this one.
  SELVANA_TEST_PAGES: undefined,
}

function setEnv(values: Record<string, string | undefined>): Record<string, string | undefined> {
  const saved = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]))
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
  return saved
}

function chunksOf(output: Awaited<ReturnType<typeof build>>): Rollup.OutputChunk[] {
  const outputs = Array.isArray(output) ? output : [output]
  return outputs.flatMap((each) =>
    'output' in each ? each.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk') : [],
  )
}

/** The chunks of a production build under `env`, held in memory; the environment is put back afterwards. */
async function productionChunks(
  env: Record<string, string | undefined>,
  { minify }: { minify?: false } = {},
): Promise<Rollup.OutputChunk[]> {
  const saved = setEnv(env)
  try {
    return chunksOf(
      await build({
        configFile: `${root}/vite.config.ts`,
        root,
        mode: 'production',
        logLevel: 'silent',
        // Unminified where a check reads the code; the size check weighs what ships.
        build: { write: false, sourcemap: false, ...(minify === false ? { minify } : {}) },
      }),
    )
  } finally {
    setEnv(saved)
  }
}

/** The files a chunk brings with it before it runs: itself and its static imports, all the way down. */
function staticClosure(chunks: Rollup.OutputChunk[], ...starts: Rollup.OutputChunk[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const files = new Set<string>()
  const walk = (name: string) => {
    if (files.has(name)) return
    files.add(name)
    byName.get(name)?.imports.forEach(walk)
  }
  for (const start of starts) walk(start.fileName)
  return [...files]
}

const PLAIN_PRODUCTION = { NODE_ENV: 'production', SELVANA_TEST_PAGES: undefined }

it('builds the app for production without a test-only screen or the developer token, whatever the settings', async () => {
  const chunks = await productionChunks(SETTINGS, { minify: false })
  expect(chunks.some((chunk) => chunk.isEntry)).toBe(true)
  const modules = chunks.flatMap((chunk) => chunk.moduleIds)
  expect(modules.some((id) => id.includes('/src/main.tsx'))).toBe(true)
  expect(modules.filter((id) => id.includes('/src/test-pages/'))).toEqual([])
  expect(chunks.filter((chunk) => chunk.code.includes(SETTINGS.VITE_DEV_TOKEN)).map((chunk) => chunk.fileName)).toEqual(
    [],
  )
  // The signature is a constant of the build: neither the secret nor the hash code ships.
  const secret = import.meta.env.VITE_API_SECRET
  expect(secret).toBeTruthy()
  expect(chunks.filter((chunk) => chunk.code.includes(secret)).map((chunk) => chunk.fileName)).toEqual([])
  expect(modules.filter((id) => /node_modules\/(@noble|qs)\//.test(id))).toEqual([])
}, 120_000)

// The returning customer's first screen: the entry and the home tab's chunks with their imports, gzipped. Lower it
// when the first screen shrinks; growth past it is a decision to take, not a drift.
const FIRST_SCREEN_JS_GZIP_KB = 75

it('keeps the JS of the first screen under its size', async () => {
  const chunks = await productionChunks(PLAIN_PRODUCTION)
  const entry = chunks.find((chunk) => chunk.isEntry)
  const home = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/shell/chunks/mainIndex.ts'))
  expect(entry && home).toBeTruthy()
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const files = staticClosure(chunks, entry!, home!)
  const kilobytes = files.reduce((sum, name) => sum + gzipSync(byName.get(name)!.code, { level: 9 }).length, 0) / 1024
  expect(Math.round(kilobytes)).toBeLessThanOrEqual(FIRST_SCREEN_JS_GZIP_KB)
}, 120_000)

// Pages that open without server HTML (the distribution centre, the agent home, the points mall) share their group
// chunks with pages that draw some; the HTML view and its parser load with the first text, never with the group.
const GROUPS_WITHOUT_HTML = ['mainSale', 'mainIndexPages', 'mainIntegral']

it('keeps the HTML view out of the group chunks and the first screen, loaded only on its own', async () => {
  const chunks = await productionChunks(PLAIN_PRODUCTION, { minify: false })
  const html = chunks.filter((chunk) =>
    chunk.moduleIds.some((id) => id.endsWith('/src/components/kit/HtmlView/index.tsx')),
  )
  expect(html).toHaveLength(1)
  expect(html[0].moduleIds.some((id) => id.includes('/node_modules/htmlparser2/'))).toBe(true)
  const starts = [
    ...chunks.filter((chunk) => chunk.isEntry),
    ...['mainIndex', ...GROUPS_WITHOUT_HTML].map((group) =>
      chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/src/shell/chunks/${group}.ts`)),
    ),
  ]
  expect(starts.every(Boolean)).toBe(true)
  for (const start of starts) expect(staticClosure(chunks, start!)).not.toContain(html[0].fileName)
  expect(chunks.some((chunk) => chunk.dynamicImports.includes(html[0].fileName))).toBe(true)
}, 120_000)
