import type { StyleValue } from '@/platform/components/style'
import { getSystemInfoSync, pxTransform } from '@/platform/runtime/system'

import type { HtmlStyle } from './convert'

type SheetEntry = Record<string, string | number>

const heading = (fontSize: number | undefined, margin: number): SheetEntry => ({
  fontWeight: 'bold',
  ...(fontSize === undefined ? {} : { fontSize }),
  marginTop: margin,
  marginBottom: margin,
  marginLeft: 0,
  marginRight: 0,
})
const lineThrough: SheetEntry = {
  textDecorationLine: 'line-through',
  textDecorationStyle: 'solid',
  textDecorationColor: 'black',
}

/** The built-in tag styles; numbers are design px of the 375-wide layout. */
export const TAG_SHEET: Readonly<Record<string, SheetEntry>> = {
  'html-h1': heading(32, 10.72),
  'html-h2': heading(24, 12),
  'html-h3': heading(18.72, 13.28),
  'html-h4': heading(undefined, 17.92),
  'html-h5': heading(13.28, 24),
  'html-h6': heading(12, 26.72),
  'html-ul': { marginTop: 16, marginBottom: 16, marginLeft: 0, marginRight: 0 },
  'html-p': { marginTop: 8, marginBottom: 8, flexDirection: 'row', flexWrap: 'wrap' },
  'html-b': { fontWeight: 'bold' },
  'html-strong': { fontWeight: 'bold' },
  'html-i': { fontStyle: 'italic' },
  'html-em': { fontStyle: 'italic' },
  'html-u': { textDecorationLine: 'underline', textDecorationStyle: 'solid', textDecorationColor: 'black' },
  'html-del': lineThrough,
  'html-s': lineThrough,
  'html-strike': lineThrough,
  'html-br': { height: 16 },
  'html-img': { maxWidth: 375 },
  'html-video': { maxWidth: 375 },
}

/** Design px of the 375-wide layout in screen px, unrounded. */
function designPx(value: number): number {
  return (value * getSystemInfoSync().windowWidth) / 375
}

/** The tag styles of a class list, merged in the order of the names, in screen px. */
export function classStyle(className: string | undefined): StyleValue {
  const style: StyleValue = {}
  for (const name of (className ?? '').split(/\s+/)) {
    if (!name || !Object.hasOwn(TAG_SHEET, name)) continue
    for (const [key, value] of Object.entries(TAG_SHEET[name])) {
      style[key] = typeof value === 'number' ? designPx(value) : value
    }
  }
  return style
}

/** A kept inline style in screen px: every length goes through the runtime's truncating conversion. */
export function screenStyle(style: HtmlStyle | undefined): StyleValue {
  const out: StyleValue = {}
  for (const [key, value] of Object.entries(style ?? {})) {
    out[key] = typeof value === 'number' && key !== 'zIndex' ? pxTransform(value) : value
  }
  return out
}

/** The entries of a View's style that a text element shows; the rest is its layout part. */
export const TEXT_PART = new Set([
  'opacity',
  'backgroundColor',
  'color',
  'fontSize',
  'lineHeight',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'letterSpacing',
  'textAlign',
  'textDecorationLine',
  'textTransform',
])

/** A View's inline style in its text part and its layout part. */
export function splitStyle(style: StyleValue): { text: StyleValue; layout: StyleValue } {
  const text: StyleValue = {}
  const layout: StyleValue = {}
  for (const [key, value] of Object.entries(style)) {
    if (TEXT_PART.has(key)) text[key] = value
    else layout[key] = value
  }
  return { text, layout }
}

// A nested text piece takes the look of the text around it but not its box, as on the phone; an opacity of its
// own would dim it twice.
const NESTED_TEXT = new Set(
  [...TEXT_PART, 'textDecorationStyle', 'textDecorationColor'].filter((key) => key !== 'opacity'),
)

/** What a text piece nested in a text element takes of that element's style. */
export function nestedTextStyle(style: StyleValue): StyleValue {
  const out: StyleValue = {}
  for (const [key, value] of Object.entries(style)) if (NESTED_TEXT.has(key)) out[key] = value
  return out
}
