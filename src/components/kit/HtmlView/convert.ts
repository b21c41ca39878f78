import { decodeHTMLStrict } from 'entities'

import { getKey } from '@/services/utils/key'

import { tokenize } from './tokenize'

export type HtmlKind = 'View' | 'Text' | 'Image' | 'Video'

/**
 * A kept inline style: lengths are numbers of the runtime's 750-wide units (not yet truncated or scaled), `zIndex`
 * is a plain number, everything else the text as written.
 */
export type HtmlStyle = Record<string, string | number>

export type HtmlChild = HtmlNode | string

export type HtmlNode = {
  nodeName: HtmlKind
  /** "html-" and the tag name. */
  className: string
  style?: HtmlStyle
  key: string
  child?: HtmlChild[]
  /** Text kind only: holds content that cannot sit inside a text element. */
  childOther?: boolean
  /** Every other attribute under its own name (src, controls, href, width ...). */
  [attribute: string]: unknown
}

export type HtmlConversion = { nodes: HtmlChild[]; images: string[] }

const TEXT_TAGS = new Set('span font b strong i em u sup sub h1 h2 h3 h4 h5 h6 q s strike del big small'.split(' '))

export function kindOf(tag: string): HtmlKind {
  if (tag === 'img') return 'Image'
  if (tag === 'video') return 'Video'
  return TEXT_TAGS.has(tag) ? 'Text' : 'View'
}

const SIZE = ['width', 'height']
const LIMITS = ['maxHeight', 'maxWidth', 'minHeight', 'minWidth']
const SEEN = ['opacity', 'overflow']
const BACKGROUND = ['backgroundColor']
const PADDING = ['padding', 'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft']
const MARGIN = ['margin', 'marginLeft', 'marginRight', 'marginTop', 'marginBottom']
const BORDER = [
  'borderStyle',
  'borderWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderTopWidth',
  'borderBottomWidth',
  'borderColor',
  'borderLeftColor',
  'borderRightColor',
  'borderTopColor',
  'borderBottomColor',
]
const RADIUS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
]
const PLACE = ['position', 'left', 'right', 'top', 'bottom', 'zIndex']
const FLEX_BOX = ['flexDirection', 'flexWrap', 'alignItems', 'justifyContent', 'alignContent']
const FLEX_ITEM = ['flex', 'flexGrow', 'flexShrink', 'alignSelf']
const FONT = [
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
  'textIndent',
]

/** The inline style properties each kind keeps; anything else is dropped. */
export const KEPT_PROPERTIES: Record<HtmlKind, ReadonlySet<string>> = {
  View: new Set([
    ...SIZE,
    ...LIMITS,
    ...SEEN,
    ...BACKGROUND,
    ...PADDING,
    ...MARGIN,
    ...BORDER,
    ...RADIUS,
    ...PLACE,
    ...FLEX_BOX,
    ...FLEX_ITEM,
    ...FONT,
  ]),
  Text: new Set([
    ...SIZE,
    ...LIMITS,
    ...SEEN,
    ...BACKGROUND,
    ...PADDING,
    ...MARGIN,
    ...BORDER,
    ...PLACE,
    ...FLEX_ITEM,
    ...FONT,
  ]),
  Image: new Set([...SIZE, ...LIMITS, ...SEEN, ...BACKGROUND, ...MARGIN, ...BORDER, ...PLACE, ...FLEX_ITEM]),
  Video: new Set([...SIZE, ...BACKGROUND, ...MARGIN]),
}

// Values that could fetch or run something; the content cannot place itself over the app either.
const UNSAFE_VALUE = /url\(|expression\(|javascript:|\\/i
const POSITIONS = new Set(['relative', 'absolute'])

const LENGTH_UNITS: [string, (n: number) => number][] = [
  ['px', (n) => 2 * n],
  // The order of the product matters: 12pt lands just below 32 and is truncated to 31.
  ['pt', (n) => 2 * n * 1.33333],
  ['rem', (n) => 32 * n],
  ['em', (n) => 32 * n],
]

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

function lengthValue(value: string): number | undefined {
  for (const [unit, toUnits] of LENGTH_UNITS) {
    if (!value.endsWith(unit)) continue
    const rest = value.replace(unit, '')
    return toUnits(DECIMAL.test(rest) ? Number(rest) : 0)
  }
  return undefined
}

function camelCase(name: string): string | undefined {
  const [first, ...rest] = name.split('-')
  // Two dashes in a row or a trailing dash name nothing.
  if (rest.some((part) => !part)) return undefined
  return first + rest.map((part) => part[0].toUpperCase() + part.slice(1)).join('')
}

/** The kept part of a `style` attribute for a node of this kind. */
export function parseStyle(text: string, kind: HtmlKind): HtmlStyle {
  const kept = KEPT_PROPERTIES[kind]
  const style: HtmlStyle = {}
  for (const declaration of text.replace(/ /g, '').split(';')) {
    const [rawName, value] = declaration.split(':')
    if (!rawName || value === undefined || value === 'auto' || value === 'normal') continue
    let name = camelCase(rawName)
    if (name === 'textDecoration') name = 'textDecorationLine'
    if (!name || !kept.has(name)) continue
    if (UNSAFE_VALUE.test(value)) continue
    const length = lengthValue(value)
    if (length !== undefined) {
      style[name] = length
      continue
    }
    if (name === 'lineHeight') continue
    if (name === 'zIndex') {
      const order = Number(value)
      if (Number.isFinite(order)) style.zIndex = order
      continue
    }
    if (name === 'position') {
      const position = value.toLowerCase()
      if (POSITIONS.has(position)) style.position = position
      continue
    }
    style[name] = value
  }
  return style
}

const REFERENCE = /&(#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z0-9]+);/g

/**
 * Character references in one pass: known names and numeric references are decoded, unknown names stay as written,
 * and a decoded "&" never starts another reference.
 */
export function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (reference) => decodeHTMLStrict(reference))
}

const LINE_BREAKS = new Set(['\r', '\n', '\r\n', '↵'])
// Attribute names the node record uses for itself.
const RESERVED = new Set(['key', 'child', 'childother', 'nodename', 'classname', '__proto__'])

/**
 * The deepest nesting kept. React draws and commits a tree recursively, so a server text nested thousands of levels
 * deep would overflow the stack and leave the page dead; elements below this depth give their content to the
 * element at the cap instead, keeping the text.
 */
export const MAX_DEPTH = 200

/** The server HTML as a tree of view, text, image and video nodes, and the picture list; touches no DOM. */
export function htmlToNodes(html: string): HtmlConversion {
  const images: string[] = []
  const root: HtmlChild[] = []
  const open: HtmlNode[] = []
  // Elements opened below the cap: they have no node of their own, only an end to swallow.
  let flattened = 0
  const append = (item: HtmlChild) => {
    const parent = open[open.length - 1]
    if (!parent) root.push(item)
    else (parent.child ??= []).push(item)
  }

  tokenize(html, {
    start(tag, attributes, unary) {
      if (!unary && open.length >= MAX_DEPTH) {
        flattened += 1
        return
      }
      const nodeName = kindOf(tag)
      const node: HtmlNode = { nodeName, className: `html-${tag}`, key: '' }
      for (const { name, value } of attributes) {
        if (name === 'style') node.style = parseStyle(value, nodeName)
        else if (!RESERVED.has(name)) node[name] = value
      }
      node.key = getKey()
      if (nodeName === 'Image' && typeof node.src === 'string' && node.src) images.push(node.src)
      if (unary) append(node)
      else open.push(node)
    },
    chars(text) {
      if (LINE_BREAKS.has(text)) return
      append(decodeReferences(text))
    },
    end() {
      if (flattened > 0) {
        flattened -= 1
        return
      }
      const node = open.pop()
      if (!node) return
      if (node.nodeName === 'Text' && node.child?.some(holdsOther)) node.childOther = true
      append(node)
    },
    comment(text) {
      console.log('comment', text)
    },
  })
  return { nodes: root, images }
}

function holdsOther(item: HtmlChild): boolean {
  if (typeof item === 'string') return false
  return item.nodeName !== 'Text' || item.childOther === true
}
