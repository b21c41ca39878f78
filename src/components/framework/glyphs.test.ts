/*
 * Guards the icon tables against the fonts they describe. The first suite checks the `glyphs`
 * table alone: its size, its range, sample names and the names it must lack. The second parses the
 * committed font files and looks up every code point of both tables, so a table and its font have
 * to change together.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from 'opentype.js'
import { describe, expect, it } from 'vitest'

import { fontGlyphs, glyphs } from './glyphs'

describe('glyph table of the font "icon"', () => {
  it('has 319 names on distinct code points from U+E600 to U+E8B1', () => {
    const codes = Object.values(glyphs)
    expect(codes).toHaveLength(319)
    expect(new Set(codes).size).toBe(319)
    expect(Math.min(...codes)).toBe(0xe600)
    expect(Math.max(...codes)).toBe(0xe8b1)
  })

  it.each([
    ['pengyouquan', 58880],
    ['jianhao', 58883],
    ['jiahao', 59078],
    ['duihao2', 59200],
    ['duomeitiwenjian', 59230],
    ['guanbi2', 59265],
    ['shipindefuben', 59327],
    ['tupian1', 59339],
    ['wenjianjia', 59346],
    ['pingfen', 59384],
    ['pingfen-yipingfen', 59385],
    ['caidan2', 59569],
    ['weixin', 0xe601],
    ['tishi', 0xe6e1],
    ['you2', 0xe71f],
    ['VIP', 0xe738],
    ['caidan1', 0xe60c],
    ['caidan', 0xe700],
    ['zhengque', 0xe7f4],
  ])('%s is at %i', (name, code) => {
    expect(glyphs[name]).toBe(code)
  })

  // The run holds 0xe7f9 - 0xe6c2 + 1 = 312 code points, so only seven of the 319 names lie
  // outside it.
  it('fills U+E6C2 to U+E7F9 without a gap and knows none of the names pages ask for in vain', () => {
    const codes = new Set(Object.values(glyphs))
    const run = Array.from({ length: 0xe7f9 - 0xe6c2 + 1 }, (_, i) => 0xe6c2 + i)
    expect(run.filter((code) => !codes.has(code))).toEqual([])
    for (const name of ['info', 'check', 'down', 'below-s', 'arrow-right', 'vip', 'huanhuo', 'service']) {
      expect(glyphs).not.toHaveProperty(name)
    }
  })
})

describe('committed icon fonts', () => {
  it.each([
    { file: 'icon.otf', family: 'icon', table: glyphs },
    { file: 'font.otf', family: 'font', table: fontGlyphs },
  ])('$file holds a drawn glyph at every code point of its table', ({ file, family, table }) => {
    const bytes = readFileSync(join(process.cwd(), 'src/static/fonts', file))
    // A Node buffer can be a window into a larger shared block, so the slice cuts out exactly the
    // file's bytes before parsing.
    const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
    expect(font.getEnglishName('fontFamily')).toBe(family)
    // Glyph index 0 is the font's fallback for an unmapped character, and a path without commands
    // draws nothing. Keeping the failing entries makes a failure name them.
    const blank = Object.entries(table).filter(([, code]) => {
      const glyph = font.charToGlyph(String.fromCharCode(code))
      return glyph.index === 0 || glyph.path.commands.length === 0
    })
    expect(blank).toEqual([])
  })
})
