import { describe, expect, it } from 'vitest'

import { runtimeImports } from './import-cycles'

describe('runtimeImports', () => {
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
