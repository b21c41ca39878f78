import type { CSSProperties } from 'react'

import './base.scss'

export type TransformStep = Record<string, string | number>
export type ShadowOffset = { width: number; height: number }
export type StyleEntry = string | number | undefined | TransformStep[] | ShadowOffset
export type StyleValue = Record<string, StyleEntry>
export type StyleProp = StyleValue | false | null | undefined | StyleProp[]

/** Later entries win; absent and false entries are skipped; a key set to undefined clears what came before. */
export function flattenStyle(style: StyleProp): StyleValue {
  const result: StyleValue = {}
  merge(result, style)
  return result
}

function merge(into: StyleValue, style: StyleProp) {
  // Node styles come from the server: a style written as text is no style at all.
  if (!style || typeof style !== 'object') return
  if (Array.isArray(style)) {
    for (const entry of style) merge(into, entry)
    return
  }
  Object.assign(into, style)
}

// Plain numbers that CSS reads without a unit; every other number is a length in px.
const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'aspectRatio',
  'order',
  'scale',
  'WebkitLineClamp',
])

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const
const CORNERS = ['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft'] as const

// Toolkit keys that stand for two or four CSS keys; the more specific key always wins, whatever the order.
const SHORTHANDS: Record<string, string[]> = {
  padding: SIDES.map((side) => `padding${side}`),
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  margin: SIDES.map((side) => `margin${side}`),
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  borderWidth: SIDES.map((side) => `border${side}Width`),
  borderColor: SIDES.map((side) => `border${side}Color`),
  borderStyle: SIDES.map((side) => `border${side}Style`),
  borderRadius: CORNERS.map((corner) => `border${corner}Radius`),
}
// Broad shorthands fill a side only after the axis shorthands had their say.
const SHORTHAND_ORDER = [
  'paddingHorizontal',
  'paddingVertical',
  'padding',
  'marginHorizontal',
  'marginVertical',
  'margin',
  'borderWidth',
  'borderColor',
  'borderStyle',
  'borderRadius',
]

const SHADOW_KEYS = ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius', 'elevation']

// Toolkit keys that mean nothing to the DOM.
const TOOLKIT_ONLY = new Set(['resizeMode', 'tintColor', 'overlayColor', 'includeFontPadding', 'textAlignVertical'])

/** A toolkit style (record or nested list) as an inline DOM style. */
export function toDomStyle(style: StyleProp): CSSProperties {
  const flat = flattenStyle(style)
  const out: Record<string, string | number> = {}

  for (const [key, value] of Object.entries(flat)) {
    if (value === undefined || key in SHORTHANDS || SHADOW_KEYS.includes(key) || TOOLKIT_ONLY.has(key)) continue
    if (key === 'flex' && typeof value === 'number' && value <= 0) {
      // CSS reads a positive flex n as the toolkit does (grow n, shrink 1, basis 0); flex 0 keeps the item at its
      // own size, and a negative flex only shrinks it.
      out.flex = value === 0 ? 'none' : '0 1 auto'
      continue
    }
    if (key === 'transform') {
      const transform = transformText(value)
      if (transform) out.transform = transform
      continue
    }
    if (typeof value === 'number' || typeof value === 'string') out[key] = cssValue(key, value)
  }

  for (const shorthand of SHORTHAND_ORDER) {
    const value = flat[shorthand]
    if (typeof value !== 'number' && typeof value !== 'string') continue
    for (const key of SHORTHANDS[shorthand]) if (!(key in out)) out[key] = cssValue(key, value)
  }

  applyBorderDefaults(out)
  const shadow = boxShadow(flat)
  if (shadow) out.boxShadow = shadow
  return out as CSSProperties
}

function cssValue(key: string, value: string | number): string | number {
  if (typeof value !== 'number') return value
  return UNITLESS.has(key) ? value : `${value}px`
}

// The toolkit draws a solid black border as soon as a width is given; CSS would draw none without a style.
function applyBorderDefaults(out: Record<string, string | number>) {
  const widthKeys = SIDES.map((side) => `border${side}Width`)
  if (!widthKeys.some((key) => key in out)) return
  for (const side of SIDES) {
    if (!(`border${side}Width` in out)) out[`border${side}Width`] = 0
    if (!(`border${side}Style` in out)) out[`border${side}Style`] = 'solid'
    if (!(`border${side}Color` in out)) out[`border${side}Color`] = '#000'
  }
}

const ANGLE_STEPS = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skewX', 'skewY'])
const PLAIN_STEPS = new Set(['scale', 'scaleX', 'scaleY', 'matrix'])

function transformText(value: StyleEntry): string {
  if (typeof value === 'string') return value
  if (!Array.isArray(value)) return ''
  return value
    .flatMap((step) =>
      Object.entries(step).map(([name, amount]) => {
        if (typeof amount === 'string' || PLAIN_STEPS.has(name)) return `${name}(${amount})`
        return `${name}(${amount}${ANGLE_STEPS.has(name) ? 'deg' : 'px'})`
      }),
    )
    .join(' ')
}

function boxShadow(flat: StyleValue): string {
  const color = flat.shadowColor
  if (typeof color !== 'string') return ''
  const offset = flat.shadowOffset
  const { width, height } =
    offset && typeof offset === 'object' && !Array.isArray(offset) ? offset : { width: 0, height: 0 }
  const radius = typeof flat.shadowRadius === 'number' ? flat.shadowRadius : 0
  const opacity = typeof flat.shadowOpacity === 'number' ? flat.shadowOpacity : 1
  return `${width}px ${height}px ${radius}px ${withOpacity(color, opacity)}`
}

function withOpacity(color: string, opacity: number): string {
  if (opacity >= 1) return color
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`
}

/** Class names joined, empty ones left out. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}
