import { fileURLToPath } from 'node:url'
import pxtorem from 'postcss-pxtorem'
import type { Plugin } from 'vite'
import { defineConfig, loadEnv } from 'vite'

import { signature } from './fixture/signing'
import { compressAssets } from './scripts/compressAssets'
import { firstScreenPreload } from './scripts/firstScreenPreload'

/**
 * The request signature depends on the build's settings alone, so the build works it out and the bundle carries the
 * result, never the secret (nor the hash code). The stand-in checks it with the same function.
 */
export function apiSignature(mode: string, root: string = fileURLToPath(new URL('.', import.meta.url))): string {
  const env = loadEnv(mode, root, 'VITE_')
  return env.VITE_API_APPID && env.VITE_API_SECRET ? signature(env.VITE_API_APPID, env.VITE_API_SECRET) : ''
}

/**
 * The components are written in React's idiom and drawn by Preact's compatibility layer: the names resolve to it here,
 * for the build, the dev server and the unit tests alike, so no file names the renderer and the state container's
 * bindings keep working unchanged.
 */
export const appAliases = [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
]

/** Compressed copies of the written build, for servers that hand them out by Accept-Encoding. */
function precompress(): Plugin {
  return {
    name: 'selvana-precompress',
    apply: 'build',
    writeBundle: {
      // After every other plugin has written its files, so all of them get their copies.
      order: 'post',
      sequential: true,
      handler(options) {
        if (options.dir) compressAssets(options.dir)
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  // The stand-in serves the built app from its root; keep asset URLs relative so any mount point works.
  base: './',
  plugins: [firstScreenPreload('/src/shell/chunks/mainIndex.ts', 'src/static/fonts/icon.woff2'), precompress()],
  resolve: { alias: appAliases },
  define: {
    // Demo pages for the platform's own browser tests are registered only in test builds.
    __TEST_PAGES__: JSON.stringify(mode === 'test' || process.env.SELVANA_TEST_PAGES === '1'),
    __API_SIGNATURE__: JSON.stringify(apiSignature(mode)),
  },
  css: {
    postcss: {
      plugins: [
        // Sheets are written in px of a 375-wide layout; 1rem = 100 layout px, root font = frame width / 3.75.
        pxtorem({ rootValue: 100, propList: ['*'], minPixelValue: 2 }),
      ],
    },
  },
  build: {
    outDir: 'dist',
    // Written for error reports, referenced from no bundle.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
  },
  server: {
    port: 5173,
    proxy: {
      '/index.php': { target: `http://127.0.0.1:${process.env.FIXTURE_PORT ?? 8080}`, ws: true },
      '/__fixture': `http://127.0.0.1:${process.env.FIXTURE_PORT ?? 8080}`,
    },
  },
}))
