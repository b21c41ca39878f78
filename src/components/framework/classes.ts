/*
 * Builds tables from class name to style and resolves a space-separated class text against such a
 * table. The app-wide classes and the generated utility classes are merged into one table, which
 * the caller then passes to the lookup. Font sizes are computed from the window width while the
 * table is built, so a table fits one width and has to be rebuilt for another.
 */
import type { StyleValue } from '@/platform/components/style'

import { colors } from '@/styles/colors'

export type ClassTable = Record<string, StyleValue>

/** The classes every component's class map starts from. */
export const appClasses: ClassTable = {
  font: { fontFamily: 'font', fontStyle: 'normal' },
  'top-view': { backgroundColor: colors.background },
}

/**
 * The number in a class name is twice its px size on the 375-wide layout: text-32 means 16 px
 * there.
 */
const FONT_SIZES: Record<string, number> = { 24: 12, 26: 13, 28: 14, 30: 15, 32: 16, 36: 18, 48: 24 }

/**
 * Start and end need the flex- prefix in style values; the other names pass through unchanged.
 */
const ALIGN: Record<string, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
}

/**
 * The utility classes the style vocabulary's class rules name, as toolkit styles. Sheet sizes are px of a 375-wide
 * layout, scaled to the window width.
 */
export function utilityClasses(windowWidth: number): ClassTable {
  // Proportional and unrounded: 16 px stays 16 at width 375 and becomes 17.6 at 412.5.
  const scale = (px: number) => (px * windowWidth) / 375
  const table: ClassTable = {
    'overflow-hidden': { overflow: 'hidden' },
    absolute: { position: 'absolute' },
    'inset-0': { top: 0, right: 0, bottom: 0, left: 0 },
    'top-0': { top: 0 },
    'right-0': { right: 0 },
    'bottom-0': { bottom: 0 },
    'left-0': { left: 0 },
  }
  // Both ends are included, so the names run from z-0 to z-10.
  for (let z = 0; z <= 10; z++) table[`z-${z}`] = { zIndex: z }
  Object.assign(table, {
    'flex-row': { flexDirection: 'row' },
    'flex-row-reverse': { flexDirection: 'row-reverse' },
    'flex-col-reverse': { flexDirection: 'column-reverse' },
    'flex-wrap': { flexWrap: 'wrap' },
    'flex-wrap-reverse': { flexWrap: 'wrap-reverse' },
    'flex-grow': { flexGrow: 1 },
    'flex-shrink': { flexShrink: 0 },
    'justify-end': { justifyContent: 'flex-end' },
    'justify-center': { justifyContent: 'center' },
    'justify-between': { justifyContent: 'space-between' },
    'justify-around': { justifyContent: 'space-around' },
    'justify-evenly': { justifyContent: 'space-evenly' },
    'content-center': { alignContent: 'center' },
    'content-start': { alignContent: 'flex-start' },
    'content-end': { alignContent: 'flex-end' },
    'content-between': { alignContent: 'space-between' },
    'content-around': { alignContent: 'space-around' },
  })
  for (const name of ['start', 'end', 'center', 'baseline']) table[`items-${name}`] = { alignItems: ALIGN[name] }
  for (const name of ['start', 'end', 'center', 'stretch', 'baseline'])
    table[`self-${name}`] = { alignSelf: ALIGN[name] }
  table['w-full'] = { width: '100%' }
  table['h-full'] = { height: '100%' }
  // Object.entries gives the numeric keys as strings, which go straight into the class name.
  for (const [name, px] of Object.entries(FONT_SIZES)) table[`text-${name}`] = { fontSize: scale(px) }
  // Underline and line-through set the same properties, so an element naming both gets the one
  // named later, not two lines.
  Object.assign(table, {
    italic: { fontStyle: 'italic' },
    bold: { fontWeight: 'bold' },
    'text-left': { textAlign: 'left' },
    'text-center': { textAlign: 'center' },
    'text-right': { textAlign: 'right' },
    'text-justify': { textAlign: 'justify' },
    'text-transparent': { color: 'transparent' },
    'text-black': { color: '#000' },
    'text-white': { color: '#fff' },
    underline: { textDecorationLine: 'underline', textDecorationColor: 'black', textDecorationStyle: 'solid' },
    'line-through': { textDecorationLine: 'line-through', textDecorationColor: 'black', textDecorationStyle: 'solid' },
    uppercase: { textTransform: 'uppercase' },
    lowercase: { textTransform: 'lowercase' },
    capitalize: { textTransform: 'capitalize' },
    'border-black': { borderColor: '#000' },
    'border-white': { borderColor: '#fff' },
    'border-dotted': { borderStyle: 'dotted' },
    'border-dashed': { borderStyle: 'dashed' },
  })
  // Counting whole steps keeps the names exact: step 5 gives opacity-50 with the value 0.5.
  for (let step = 0; step <= 9; step++) table[`opacity-${step * 10}`] = { opacity: step / 10 }
  return table
}

/** The class map of the node renderer: the app-wide classes, then the utility classes. */
export function buildClassTable(windowWidth: number): ClassTable {
  return mergeClassMaps(appClasses, utilityClasses(windowWidth))
}

/** Later maps win on a shared property; a class in several maps gets the union of their properties. */
export function mergeClassMaps(...maps: ClassTable[]): ClassTable {
  const merged: ClassTable = {}
  for (const map of maps) {
    // Each merge makes a new style object, so the maps passed in, the shared app classes among
    // them, are not changed. Merging { a: { top: 0, left: 0 } } with { a: { top: 5 } } gives a top
    // of 5 and keeps left at 0. A name met for the first time spreads undefined, which adds
    // nothing.
    for (const [name, style] of Object.entries(map)) merged[name] = { ...merged[name], ...style }
  }
  return merged
}

/** The merged style of the class names (space-separated) found in the table, in their order. */
export function classStyle(table: ClassTable, className: string | undefined): StyleValue {
  // Starts from a fresh object, since assigning into a table entry would alter that class for
  // later lookups.
  const style: StyleValue = {}
  for (const name of (className ?? '').split(' ')) {
    // Repeated spaces yield empty names, which are skipped, as are names the table lacks. The
    // own-property test keeps a name like "constructor" from finding something inherited. The
    // order of the text decides conflicts: "font italic" ends up italic, "italic font" normal.
    if (name && Object.hasOwn(table, name)) Object.assign(style, table[name])
  }
  return style
}
