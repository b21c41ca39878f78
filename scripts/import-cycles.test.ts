/*
 * Feeds source text straight to the two import readers and to the feature graph built on the
 * second, so the modules named in the samples need not exist. Loading the script still lists the
 * files under src and fixture of the working directory, so the tests have to start from the
 * project root; its main runs only when the process was started with that script.
 */
import { describe, expect, it } from 'vitest'

import { allImports, featureCircles, runtimeImports } from './import-cycles'

describe('runtimeImports', () => {
  // A single value among the names is enough to keep the import, as with b in `{ type A, b }`. The
  // dynamic import gives nothing because it runs when called, not on load.
  it.each([
    { source: "import { a } from './a'", expected: ['./a'] },
    { source: "import type { A } from './a'", expected: [] },
    { source: "import { type A, type B } from './a'", expected: [] },
    { source: "import { type A, b } from './a'", expected: ['./a'] },
    { source: "import a, { type B } from './a'", expected: ['./a'] },
    { source: "import * as a from './a'", expected: ['./a'] },
    { source: "import './a.scss'", expected: ['./a.scss'] },
    { source: "export { a } from './a'", expected: ['./a'] },
    { source: "export type { A } from './a'", expected: [] },
    { source: "const lazy = () => import('./a')", expected: [] },
  ])('$source runs $expected', ({ source, expected }) => {
    expect(runtimeImports(source)).toEqual(expected)
  })
})

describe('allImports', () => {
  // Type-only and on-demand imports give nothing in the table above but count here, since each
  // still says which module builds on which.
  it.each([
    { source: "import type { A } from '@/a'", expected: ['@/a'] },
    { source: "export * from '@/a'", expected: ['@/a'] },
    { source: "import '@/a.scss'", expected: ['@/a.scss'] },
    { source: "const lazy = () => import('@/a')", expected: ['@/a'] },
    { source: 'const lazy = () => import(`@/a`)', expected: ['@/a'] },
  ])('$source names $expected', ({ source, expected }) => {
    expect(allImports(source)).toEqual(expected)
  })
})

describe('featureCircles', () => {
  // The edges run between folders, not files. In the first case booking/a.ts gives booking to
  // payment and payment/c.ts gives payment to booking: a circle, though neither file imports the
  // other. In the last case the import within booking is dropped, and components is no feature, so
  // the way back through it adds no edge.
  it.each([
    {
      name: 'two features importing each other through different modules',
      sources: {
        'src/booking/a.ts': "import { b } from '@/payment/b'",
        'src/payment/c.ts': "import { d } from '@/booking/d'",
      },
      expected: [['booking', 'payment']],
    },
    {
      name: 'a circle closed by a type import and a dynamic import',
      sources: {
        'src/shop/a.ts': "import type { B } from '@/chat/b'",
        'src/chat/c.ts': "const d = () => import('@/designer/d')",
        'src/designer/e.ts': "import { f } from '@/shop/f'",
      },
      expected: [['chat', 'designer', 'shop']],
    },
    {
      name: 'features importing one way only',
      sources: {
        'src/booking/a.ts': "import { b } from '@/location/b'",
        'src/serviceOrder/c.ts': "import { d } from '@/booking/d'",
      },
      expected: [],
    },
    {
      name: 'a feature importing itself and a page or component folder round',
      sources: {
        'src/booking/a.ts': "import { b } from '@/booking/b'\nimport { c } from '@/components/kit/Text'",
        'src/components/kit/Text/index.tsx': "import { d } from '@/booking/d'",
      },
      expected: [],
    },
  ])('finds $expected for $name', ({ sources, expected }) => {
    // Each circle comes back with its features sorted, so shop to chat to designer to shop is
    // expected as chat, designer, shop.
    expect(featureCircles(new Map(Object.entries(sources)))).toEqual(expected)
  })
})
