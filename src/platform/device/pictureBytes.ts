/**
 * Real, tiny files of the types the picker hands over, so that what a test or the panel picks passes a server's
 * check of the bytes against the declared type. The label (what the caller calls the file's content) rides in the
 * format's own comment, so two picked files still differ and can be told apart in a log.
 */

import { crc32 } from './crc32'

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0))

// A 1 × 1 green picture in each format.
const JPEG = fromBase64(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwC4BTz/2Q==',
)
const PNG = fromBase64(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4AWLSPjDpPwAAAP//1PXRjwAAAAZJREFUAwAFHgJ/ZYgbCQAAAABJRU5ErkJggg==',
)
const GIF = fromBase64('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==')

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let offset = 0
  for (const part of parts) {
    out.set(part, offset)
    offset += part.length
  }
  return out
}

const uint32 = (value: number) => {
  const out = new Uint8Array(4)
  new DataView(out.buffer).setUint32(0, value)
  return out
}

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff)

// tEXt after IHDR (the signature and IHDR take the first 33 bytes).
function png(label: Uint8Array): Uint8Array {
  const body = concat(ascii('tEXtComment'), new Uint8Array([0]), label)
  const chunk = concat(uint32(label.length + 8), body, uint32(crc32(body)))
  return concat(PNG.subarray(0, 33), chunk, PNG.subarray(33))
}

// A COM segment right after SOI; a segment holds at most 65,533 bytes.
function jpeg(label: Uint8Array): Uint8Array {
  const text = label.subarray(0, 65533)
  const length = text.length + 2
  return concat(JPEG.subarray(0, 2), new Uint8Array([0xff, 0xfe, length >> 8, length & 0xff]), text, JPEG.subarray(2))
}

// An ftyp box of the container's brand and a free box holding the label.
function movie(brand: string, label: Uint8Array): Uint8Array {
  const ftyp = concat(uint32(20), ascii('ftyp'), ascii(brand), uint32(0x200), ascii(brand))
  return concat(ftyp, uint32(label.length + 8), ascii('free'), label)
}

/** The bytes of a picked file of `type` carrying `label`; a type not listed gets the label alone. */
export function pictureBytes(type: string, label: string): Uint8Array {
  const text = new TextEncoder().encode(label)
  switch (type) {
    case 'image/jpeg':
      return jpeg(text)
    case 'image/png':
      return png(text)
    case 'image/gif':
      // GIF has no place for a label short of an extension block; one GIF looks like another.
      return GIF.slice()
    case 'video/mp4':
      return movie('isom', text)
    case 'video/quicktime':
      return movie('qt  ', text)
    default:
      return text
  }
}
