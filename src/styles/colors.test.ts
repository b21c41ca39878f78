// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { compileString } from 'sass'
import { describe, expect, it } from 'vitest'

import { colors } from './colors'

/** What a style sheet gets for `tokens.$<name>`. */
function token(name: string): string {
  // A sheet compiled from a string has no folder to resolve `tokens` against, so this folder is
  // given as the load path.
  const { css } = compileString(`@use 'tokens'; a { color: tokens.$${name}; }`, {
    loadPaths: [fileURLToPath(new URL('.', import.meta.url))],
  })
  // Without a match the empty text equals none of the colours, so the comparison fails rather than
  // passing unnoticed.
  return /color:\s*([^;]+);/.exec(css)?.[1] ?? ''
}

describe('colours in code and in the style sheets', () => {
  // The pairs are written out by hand: a colour added to `colors` is compared only once it has a
  // row here.
  it.each([
    { name: 'green', key: 'green' },
    { name: 'bind-green', key: 'bindGreen' },
    { name: 'price-red', key: 'priceRed' },
    { name: 'text-strong', key: 'textStrong' },
    { name: 'text', key: 'text' },
    { name: 'text-secondary', key: 'textSecondary' },
    { name: 'text-muted', key: 'textMuted' },
    { name: 'slate', key: 'slate' },
    { name: 'slate-muted', key: 'slateMuted' },
    { name: 'hairline', key: 'hairline' },
    { name: 'line', key: 'line' },
    { name: 'fill', key: 'fill' },
    { name: 'background', key: 'background' },
  ] as const)('$name in the sheets is $key in code', ({ name, key }) => {
    // Letter case is levelled because the code mixes it, as in `#2BBD92` and `#e8463a`.
    expect(token(name).toLowerCase()).toBe(colors[key].toLowerCase())
  })
})
