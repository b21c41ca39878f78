// @vitest-environment node
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { compile } from 'sass'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('..', import.meta.url))
const alias = { findFileUrl: (url: string) => (url.startsWith('@/') ? pathToFileURL(SRC + url.slice(2)) : null) }

/** The BEM blocks a compiled sheet defines: the block of the class each selector starts with. */
function definedBlocks(css: string): Set<string> {
  const blocks = new Set<string>()
  for (const [, selector] of css.matchAll(/([^{}]+)\{/g)) {
    if (selector.trim().startsWith('@')) continue
    for (const part of selector.split(',')) {
      const block = /^\.([a-zA-Z][\w-]*)/.exec(part.trim())?.[1]
      if (block) blocks.add(block.replace(/(__|--).*$/, ''))
    }
  }
  return blocks
}

describe('style blocks', () => {
  it.each([
    { css: '.pay-bar{a:b}.pay-bar__price{a:b}.pay-bar--disabled .pay-bar__price{a:b}', blocks: ['pay-bar'] },
    { css: 'html,body{a:b}.a__x,.b--y{a:b}@media (x){.c{a:b}}', blocks: ['a', 'b', 'c'] },
    { css: '@keyframes k{from{a:b}to{a:b}}', blocks: [] },
  ])('reads the blocks of $css', ({ css, blocks }) => {
    expect([...definedBlocks(css)].sort()).toEqual(blocks)
  })

  // Class names are global: a block two sheets define draws one component with the other's rules.
  it('has each block defined by one style sheet only', () => {
    const sheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.scss'))
    const owners = new Map<string, string[]>()
    for (const sheet of sheets) {
      const { css } = compile(SRC + sheet, { importers: [alias] })
      for (const block of definedBlocks(css)) owners.set(block, [...(owners.get(block) ?? []), sheet])
    }
    expect(sheets).not.toHaveLength(0)
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([])
    // Every sheet of the app is compiled: seconds, more on a busy machine.
  }, 60_000)
})
