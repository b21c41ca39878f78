import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

import { apiSignature, appAliases } from './vite.config'

export default defineConfig({
  resolve: {
    alias: [
      // Every test renders through one wrapper of Testing Library's Preact renderer (see the module for why).
      {
        find: /^@testing-library\/preact$/,
        replacement: fileURLToPath(new URL('./src/test/testingLibrary.ts', import.meta.url)),
      },
      ...appAliases,
    ],
  },
  define: { __TEST_PAGES__: 'true', __API_SIGNATURE__: JSON.stringify(apiSignature('test')) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fixture/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    css: false,
    // Testing Library's renderer goes through the same module graph as the app, so both hold one Preact.
    server: { deps: { inline: [/@testing-library\/preact/] } },
    benchmark: { include: ['src/bench/**/*.bench.ts'] },
  },
})
