// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

import { readSfnt, toWoff2 } from './woff2'

const fonts = fileURLToPath(new URL('../src/static/fonts/', import.meta.url))

describe('toWoff2', () => {
  it.each(['icon', 'font'])('%s.woff2 is the current WOFF2 of the .otf, holding its tables unchanged', (family) => {
    const otf = new Uint8Array(readFileSync(`${fonts}${family}.otf`))
    const woff2 = new Uint8Array(readFileSync(`${fonts}${family}.woff2`))
    expect(Buffer.from(toWoff2(otf)).equals(Buffer.from(woff2))).toBe(true)
    const view = new DataView(woff2.buffer, woff2.byteOffset, woff2.byteLength)
    expect(view.getUint32(0)).toBe(0x774f4632)
    expect(view.getUint32(8)).toBe(woff2.length)
    const { tables } = readSfnt(otf)
    expect(view.getUint16(12)).toBe(tables.length)
    // Directory entries vary in length, so the start of the brotli stream can only be found by
    // walking them all from the end of the 48-byte header.
    let at = 48
    for (let index = 0; index < tables.length; index += 1) {
      at += (woff2[at] & 63) === 63 ? 5 : 1
      // The length after the tag is base 128 with the high bit set on all but its last byte: 300
      // is stored as 0x82 0x2C, so the loop skips one byte and the step after it the other.
      while (woff2[at] & 0x80) at += 1
      at += 1
    }
    const stream = brotliDecompressSync(woff2.subarray(at, at + view.getUint32(20)))
    expect(stream.equals(Buffer.concat(tables.map((table) => table.data)))).toBe(true)
  })
})
