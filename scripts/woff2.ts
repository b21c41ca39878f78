import { brotliCompressSync, constants } from 'node:zlib'

// The tags WOFF2 names by their index in one byte; any other tag follows its flags in full.
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
]

export type SfntTable = { tag: string; data: Uint8Array }

/** The tables of an OpenType (CFF) font, in the order of its directory. */
export function readSfnt(font: Uint8Array): { flavor: number; tables: SfntTable[] } {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength)
  const count = view.getUint16(4)
  const tables = Array.from({ length: count }, (_, index) => {
    const at = 12 + index * 16
    const tag = String.fromCharCode(...font.subarray(at, at + 4))
    const offset = view.getUint32(at + 8)
    return { tag, data: font.subarray(offset, offset + view.getUint32(at + 12)) }
  })
  return { flavor: view.getUint32(0), tables }
}

function base128(value: number): number[] {
  const bytes = [value & 0x7f]
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift(0x80 | (rest & 0x7f))
  return bytes
}

const padded = (length: number) => (length + 3) & ~3

/**
 * WOFF2 of an OpenType font with CFF outlines: every table untransformed (a CFF font has no glyf or loca to
 * transform), all of them in one brotli stream. A TrueType font would need the glyf transform and is refused.
 */
export function toWoff2(font: Uint8Array): Uint8Array {
  const { flavor, tables } = readSfnt(font)
  if (tables.some((table) => table.tag === 'glyf' || table.tag === 'loca')) {
    throw new Error('toWoff2 takes CFF fonts only')
  }
  const directory: number[] = []
  for (const { tag, data } of tables) {
    const known = KNOWN_TAGS.indexOf(tag)
    directory.push(known >= 0 ? known : 63)
    if (known < 0) directory.push(...[...tag].map((char) => char.charCodeAt(0)))
    directory.push(...base128(data.length))
  }
  const stream = Buffer.concat(tables.map((table) => table.data))
  const compressed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  })
  const headerLength = 48
  const length = padded(headerLength + directory.length + compressed.length)
  const out = new Uint8Array(length)
  const view = new DataView(out.buffer)
  view.setUint32(0, 0x774f4632) // "wOF2"
  view.setUint32(4, flavor)
  view.setUint32(8, length)
  view.setUint16(12, tables.length)
  view.setUint32(16, 12 + 16 * tables.length + tables.reduce((sum, table) => sum + padded(table.data.length), 0))
  view.setUint32(20, compressed.length)
  view.setUint16(24, 1)
  out.set(directory, headerLength)
  out.set(compressed, headerLength + directory.length)
  return out
}
