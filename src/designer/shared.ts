import type { StyleEntry, StyleValue } from '@/platform/components/style'
import { getSystemInfoSync, pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { recordOf } from '@/services/utils/data'

/** What the page renderer hands every block: its settings and its content, both as the server sent them. */
export type BlockProps = {
  styleDiy?: unknown
  data?: unknown
}

/** A block's settings; an absent or malformed record reads as no settings at all. */
export const settingsOf = (styleDiy: unknown): Record<string, unknown> => recordOf(styleDiy) ?? {}

/** A switch of the settings: absent gives the default, anything else counts by JavaScript's truthiness. */
export function flagOn(value: unknown, fallback: boolean): boolean {
  return value === undefined ? fallback : Boolean(value)
}

/** Design units (750 wide) in screen units, the fraction dropped first; a value that is no number counts as 0. */
export function designUnits(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? pxTransform(value) : 0
}

/** Layout units (375 wide) in screen units, fractions kept, as the style sheets scale them. */
export function layoutUnits(value: number): number {
  return (value * getSystemInfoSync().windowWidth) / 375
}

/** The space above a block, in screen units: its `marginTop` setting, else the block's default. */
export function marginTop(styleDiy: Record<string, unknown>, fallback = 20): number {
  return designUnits(styleDiy.marginTop === undefined ? fallback : styleDiy.marginTop)
}

export const TILE_CLASS = 'diy-tile'
export const FILLET_CLASS = 'diy-fillet'

/**
 * The values of `diy-tile`, for the end of an element's style list: inline and last, they take the place of the
 * block's own side margins whatever order the style sheets load in. Nothing when the setting is off.
 */
export function tileStyle(on: boolean): StyleValue | undefined {
  return on ? { marginLeft: layoutUnits(7.5), marginRight: layoutUnits(7.5) } : undefined
}

/** The values of `diy-fillet`, laid last over the element's own radius like `tileStyle`. */
export function filletStyle(on: boolean): StyleValue | undefined {
  return on ? { borderRadius: layoutUnits(5) } : undefined
}

/** Opens a block's link as the server wrote it; `nav` refuses an empty or unregistered one without a word. */
export function openLink(url: unknown) {
  nav(typeof url === 'string' ? url : '').catch(() => {})
}

const SIZE_KEYS = new Set([
  'width',
  'height',
  'padding',
  'margin',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
  'marginLeft',
  'marginRight',
  'marginTop',
  'marginBottom',
  'fontSize',
  'lineHeight',
  'borderRadius',
  'borderWidth',
  'vPadding',
  'hPadding',
  'vMargin',
  'hMargin',
])

const EXPANDED: Record<string, [string, string]> = {
  vPadding: ['paddingTop', 'paddingBottom'],
  hPadding: ['paddingLeft', 'paddingRight'],
  vMargin: ['marginTop', 'marginBottom'],
  hMargin: ['marginLeft', 'marginRight'],
}

/**
 * Style settings in design units as a style record in screen units, key by key in order: an exact number 0 sets
 * nothing, sizes go through the design-unit transform (the four pair keys set both sides), anything else is copied.
 * A later key overwrites what an earlier one set.
 */
export function styleFormat(style: Record<string, unknown> = {}): StyleValue {
  const out: StyleValue = {}
  for (const [key, value] of Object.entries(style)) {
    if (value === 0) continue
    if (!SIZE_KEYS.has(key)) {
      out[key] = value as StyleEntry
      continue
    }
    const size = designUnits(value)
    for (const target of EXPANDED[key] ?? [key]) out[target] = size
  }
  return out
}
