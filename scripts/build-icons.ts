/**
 * Builds the app's two icon fonts from the Tabler icon web font: "icon" with a glyph at every code point of the
 * glyph table, "font" with its one glyph. The glyph name → Tabler icon mapping lives beside the fonts
 * (src/static/fonts/icon-map.json; "filled:" picks the filled variant). Run with `npm run build:icons`; the fonts
 * are committed, so builds and CI never run this.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Font as FontFile } from 'opentype.js'

import { fontGlyphs, glyphs } from '../src/components/framework/glyphs'
import { toWoff2 } from './woff2'

// The package's main file is a UMD bundle, which Node's ES module loader cannot take names from.
const require = createRequire(import.meta.url)
const { Font, Glyph, Path, parse } = require('opentype.js') as typeof import('opentype.js')

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const fontsDir = join(root, 'src/static/fonts')
const tablerDir = join(dirname(require.resolve('@tabler/icons-webfont/package.json')), 'dist')

// A fixed date keeps a rebuild from changing the files when nothing else changed.
const CREATED = Date.UTC(2024, 0, 1) / 1000

type Source = { font: FontFile; codes: Map<string, number> }

function loadSource(variant: '' | '-filled'): Source {
  const bytes = readFileSync(join(tablerDir, `fonts/tabler-icons${variant}.ttf`))
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
  const css = readFileSync(join(tablerDir, `tabler-icons${variant}.css`), 'utf8')
  const codes = new Map<string, number>()
  for (const [, name, hex] of css.matchAll(/\.ti-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)) {
    codes.set(name, parseInt(hex, 16))
  }
  return { font, codes }
}

const sources = { outline: loadSource(''), filled: loadSource('-filled') }

function sourceGlyph(tablerName: string) {
  const filled = tablerName.startsWith('filled:')
  const name = filled ? tablerName.slice('filled:'.length) : tablerName
  const source = filled ? sources.filled : sources.outline
  const code = source.codes.get(name)
  if (code === undefined) throw new Error(`Tabler has no icon "${tablerName}"`)
  const glyph = source.font.charToGlyph(String.fromCodePoint(code))
  if (!glyph || glyph.path.commands.length === 0) throw new Error(`Tabler's "${tablerName}" has no outline`)
  return { glyph, unitsPerEm: source.font.unitsPerEm }
}

const UNITS_PER_EM = 1000

type PathCommand = InstanceType<typeof Path>['commands'][number]

function scaleCommand(command: PathCommand, scale: number): PathCommand {
  switch (command.type) {
    case 'M':
    case 'L':
      return { ...command, x: command.x * scale, y: command.y * scale }
    case 'C':
      return {
        ...command,
        x1: command.x1 * scale,
        y1: command.y1 * scale,
        x2: command.x2 * scale,
        y2: command.y2 * scale,
        x: command.x * scale,
        y: command.y * scale,
      }
    case 'Q':
      return { ...command, x1: command.x1 * scale, y1: command.y1 * scale, x: command.x * scale, y: command.y * scale }
    default:
      return { ...command }
  }
}

function buildFont(family: string, table: Record<string, number>, mapping: Record<string, string>): ArrayBuffer {
  const missing = Object.keys(table).filter((name) => !Object.hasOwn(mapping, name))
  if (missing.length > 0) throw new Error(`No Tabler icon chosen for ${missing.join(', ')}`)
  const notdef = new Glyph({ name: '.notdef', unicode: 0, advanceWidth: UNITS_PER_EM, path: new Path() })
  const list = Object.entries(table)
    .sort(([, a], [, b]) => a - b)
    .map(([name, code]) => {
      const { glyph, unitsPerEm } = sourceGlyph(mapping[name])
      const path = new Path()
      path.commands = glyph.path.commands.map((command) => scaleCommand(command, UNITS_PER_EM / unitsPerEm))
      return new Glyph({ name, unicode: code, advanceWidth: UNITS_PER_EM, path })
    })
  const font = new Font({
    familyName: family,
    styleName: 'Regular',
    unitsPerEm: UNITS_PER_EM,
    ascender: 900,
    descender: -100,
    createdTimestamp: CREATED,
    glyphs: [notdef, ...list],
  })
  return withFixedModified(font.toArrayBuffer())
}

function checksum(bytes: DataView, offset: number, length: number): number {
  let sum = 0
  for (let i = 0; i < length; i += 4) {
    const at = offset + i
    const word = at + 4 <= bytes.byteLength ? bytes.getUint32(at) : bytes.getUint8(at) << 24
    sum = (sum + word) >>> 0
  }
  return sum
}

/** opentype.js stamps the head table's "modified" with the clock; give it the fixed creation date instead. */
function withFixedModified(buffer: ArrayBuffer): ArrayBuffer {
  const bytes = new DataView(buffer)
  const tables = bytes.getUint16(4)
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16
    if (bytes.getUint32(entry) !== 0x68656164) continue // "head"
    const offset = bytes.getUint32(entry + 8)
    const length = bytes.getUint32(entry + 12)
    bytes.setUint32(offset + 28, bytes.getUint32(offset + 20))
    bytes.setUint32(offset + 32, bytes.getUint32(offset + 24))
    bytes.setUint32(offset + 8, 0)
    bytes.setUint32(entry + 4, checksum(bytes, offset, (length + 3) & ~3))
    bytes.setUint32(offset + 8, (0xb1b0afba - checksum(bytes, 0, buffer.byteLength)) >>> 0)
  }
  return buffer
}

const mapping = JSON.parse(readFileSync(join(fontsDir, 'icon-map.json'), 'utf8')) as Record<
  'icon' | 'font',
  Record<string, string>
>
for (const [family, table] of [
  ['icon', glyphs],
  ['font', fontGlyphs],
] as const) {
  const file = join(fontsDir, `${family}.otf`)
  const font = new Uint8Array(buildFont(family, table, mapping[family]))
  // The OpenType file is the checked source; the app loads the WOFF2 made from it, a quarter of its size.
  writeFileSync(file, font)
  writeFileSync(file.replace(/\.otf$/, '.woff2'), toWoff2(font))
  console.log(`${file}: ${Object.keys(table).length} glyphs`)
}
