/*
 * Translates the style records of the page designer into utility class names, an inline style or a
 * CSS block. One table describes each known property: its kind, its default and how a value maps
 * to a class; the functions here look everything up in it. The transform copies the record, then
 * takes each property through a fixed order: drop defaults and empty texts, try a class, convert
 * sizes. Whatever is left becomes the inline style or the block. Properties missing from the table
 * pass through unchanged.
 */
import type { StyleProp, StyleValue } from '@/platform/components/style'
import { pxTransform } from '@/platform/runtime/system'

import { colorToRgb, rgbToHexColor } from '@/services/utils/color'

/**
 * Declared as const so that the union type below is derived from these values and cannot drift
 * from them. Only the two size kinds change how a value is transformed; they are converted, or
 * written with px in a CSS block.
 */
export const styleType = {
  enum: 'enum',
  size: 'size',
  sizePercent: 'size-percent',
  number: 'number',
  color: 'color',
  string: 'string',
} as const

export type StyleTypeName = (typeof styleType)[keyof typeof styleType]

/** A node's style as the page designer writes it: sizes in design units of a 750-wide layout. */
export type NodeStyle = Record<string, unknown>

/**
 * A record is looked up by the value's text; a function receives the value and its row. In both
 * forms undefined means that no class covers the value, which then stays in the style.
 */
export type ClassRule = Readonly<Record<string, string>> | ((value: unknown, row: StyleRow) => string | undefined)

/**
 * One property of the vocabulary. The transform reads the type, the default and the class rule;
 * the label and the list of values do not affect its result.
 */
export type StyleRow = {
  text: string
  type: StyleTypeName
  /**
   * Matched strictly, so its kind matters. Leave it out when there is no default: the presence of
   * the key is checked too.
   */
  default?: string | number
  /**
   * Not a filter: an enum value missing here is still passed on by the transform.
   */
  values?: Readonly<Record<string, string>>
  valueClassName?: ClassRule
  /**
   * Its shape depends on the rule that reads it: a list of numbers for the listed and opacity
   * rules, a record from long hex colours to class names for the colour rule.
   */
  valueClassData?: unknown
}

/** The value read as a number; NaN for anything but a number or a non-blank text. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  // Number turns a blank text into 0, so without the trim check a single space in left would match
  // the class for zero.
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function listData(row: StyleRow): readonly number[] {
  // A row without a list reads as an empty one, so its rule finds no class and does not throw.
  return Array.isArray(row.valueClassData) ? row.valueClassData : []
}

/** "prefix" and the value as written, for the values the rule lists. */
function listedValue(prefix: string) {
  // Membership is tested on the number but the name keeps the written text: both 36 and "36" give
  // text-36. A value such as 34 is not listed and remains inline.
  return (value: unknown, row: StyleRow) =>
    listData(row).includes(numeric(value)) ? prefix + String(value) : undefined
}

/** One class for one numeric value, whatever its notation. */
function numericClass(target: number, className: string) {
  // Compares numbers, so 0 and "0" both give left-0, while "auto" reads as NaN, which equals
  // nothing.
  return (value: unknown) => (numeric(value) === target ? className : undefined)
}

/**
 * Values outside 0 to 1 are clamped through the class name, and listed tenths get their own class.
 * Others, such as 0.25, return undefined and stay inline.
 */
function opacityClass(value: unknown, row: StyleRow): string | undefined {
  const n = numeric(value)
  if (Number.isNaN(n)) return undefined
  // There is no class named "opacity": the property is simply gone, which draws fully opaque.
  if (n > 1) return 'opacity'
  // Below the range means fully transparent, so -1 gives the same class as 0.
  if (n < 0) return 'opacity-0'
  // The suffix is a whole percentage: 0.5 gives opacity-50.
  return listData(row).includes(n) ? `opacity-${Math.round(n * 100)}` : undefined
}

function colorClass(value: unknown, row: StyleRow): string | undefined {
  // Both notations are brought to one long hex form first, so "#fff" finds the entry for
  // "#ffffff". A text that is no colour finds no entry and stays inline.
  const hex = rgbToHexColor(colorToRgb(value))
  const table = (row.valueClassData ?? {}) as Record<string, string>
  return hex && Object.hasOwn(table, hex) ? table[hex] : undefined
}

/**
 * Rows from these short builders have no default and, apart from the sides, no class rule, so
 * their values are dropped only when they are an empty text.
 */
const sizePercent = (text: string): StyleRow => ({ text, type: styleType.sizePercent })
const size = (text: string): StyleRow => ({ text, type: styleType.size })
const colour = (text: string): StyleRow => ({ text, type: styleType.color })
/**
 * Only zero has a class for a side; left: 10 stays inline and is converted like any other size.
 */
const side = (text: string, name: string): StyleRow => ({
  text,
  type: styleType.sizePercent,
  valueClassName: numericClass(0, `${name}-0`),
})

/** The page designer's style vocabulary, one row per property, in the editor's order. */
export const styleConfig: Readonly<Record<string, StyleRow>> = {
  width: sizePercent('宽'),
  height: sizePercent('高'),
  maxHeight: sizePercent('最大高度'),
  maxWidth: sizePercent('最大宽度'),
  minHeight: sizePercent('最小高度'),
  minWidth: sizePercent('最小宽度'),
  opacity: {
    text: '不透明度',
    type: styleType.number,
    default: 1,
    valueClassName: opacityClass,
    valueClassData: [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9],
  },
  backgroundColor: colour('背景色'),
  overflow: {
    text: '填充',
    type: styleType.enum,
    default: 'visible',
    values: { visible: '默认', hidden: '裁剪' },
    valueClassName: { hidden: 'overflow-hidden' },
  },
  padding: size('内边距'),
  paddingTop: size('上内边距'),
  paddingRight: size('右内边距'),
  paddingBottom: size('下内边距'),
  paddingLeft: size('左内边距'),
  margin: size('外边距'),
  marginLeft: size('左外边距'),
  marginRight: size('右外边距'),
  marginTop: size('上外边距'),
  marginBottom: size('下外边距'),
  borderStyle: {
    text: '边框样式',
    type: styleType.enum,
    default: 'solid',
    values: { solid: '实线', dotted: '点状', dashed: '虚线' },
    valueClassName: { dotted: 'border-dotted', dashed: 'border-dashed' },
  },
  borderWidth: size('边框宽'),
  borderLeftWidth: size('左边框宽'),
  borderRightWidth: size('右边框宽'),
  borderTopWidth: size('上边框宽'),
  borderBottomWidth: size('下边框宽'),
  borderColor: colour('边框颜色'),
  borderLeftColor: colour('左边框颜色'),
  borderRightColor: colour('右边框颜色'),
  borderTopColor: colour('上边框颜色'),
  borderBottomColor: colour('下边框颜色'),
  borderRadius: size('圆角'),
  borderTopLeftRadius: size('左上圆角'),
  borderTopRightRadius: size('右上圆角'),
  borderBottomLeftRadius: size('左下圆角'),
  borderBottomRightRadius: size('右下圆角'),
  position: {
    text: '定位',
    type: styleType.enum,
    default: 'relative',
    values: { relative: '相对定位', absolute: '绝对定位' },
    valueClassName: { absolute: 'absolute' },
  },
  left: side('左', 'left'),
  right: side('右', 'right'),
  top: side('上', 'top'),
  bottom: side('下', 'bottom'),
  zIndex: {
    text: '层级',
    type: styleType.number,
    valueClassName: listedValue('z-'),
    valueClassData: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  },
  color: {
    text: '颜色',
    type: styleType.color,
    default: '#333333',
    valueClassName: colorClass,
    valueClassData: { '#000000': 'text-black', '#ffffff': 'text-white' },
  },
  fontSize: {
    text: '字号',
    type: styleType.size,
    default: 28,
    valueClassName: listedValue('text-'),
    valueClassData: [24, 26, 28, 30, 32, 36, 48],
  },
  lineHeight: size('行间距'),
  fontWeight: {
    text: '加粗',
    type: styleType.enum,
    default: 'normal',
    values: { normal: '默认', bold: '加粗' },
    valueClassName: { bold: 'bold' },
  },
  fontFamily: { text: '字体', type: styleType.string },
  fontStyle: {
    text: '斜体',
    type: styleType.enum,
    default: 'normal',
    values: { normal: '默认', italic: '斜体' },
    valueClassName: { italic: 'italic' },
  },
  letterSpacing: size('字间距'),
  textAlign: {
    text: '文本对齐方式',
    type: styleType.enum,
    default: 'auto',
    values: { auto: '自动', left: '左对齐', center: '居中', right: '右对齐', justify: '两端对齐' },
    valueClassName: { left: 'text-left', center: 'text-center', right: 'text-right', justify: 'text-justify' },
  },
  textDecorationLine: {
    text: '装饰线',
    type: styleType.enum,
    default: 'none',
    values: { none: '无', underline: '下划线', 'line-through': '删除线' },
    valueClassName: { underline: 'underline', 'line-through': 'line-through' },
  },
  textTransform: {
    text: '转换',
    type: styleType.enum,
    default: 'none',
    values: { none: '无', uppercase: '大写', lowercase: '小写', capitalize: '首字母大写' },
    valueClassName: { uppercase: 'uppercase', lowercase: 'lowercase', capitalize: 'capitalize' },
  },
  flexDirection: {
    text: '布局方向',
    type: styleType.enum,
    default: 'column',
    values: { column: '垂直', 'column-reverse': '垂直反向', row: '水平', 'row-reverse': '水平反向' },
    valueClassName: { 'column-reverse': 'flex-col-reverse', row: 'flex-row', 'row-reverse': 'flex-row-reverse' },
  },
  flexWrap: {
    text: '自动换行',
    type: styleType.enum,
    default: 'nowrap',
    values: { nowrap: '不换行', wrap: '自动换行', 'wrap-reverse': '反向换行' },
    valueClassName: { wrap: 'flex-wrap', 'wrap-reverse': 'flex-wrap-reverse' },
  },
  alignItems: {
    text: '项目X对齐',
    type: styleType.enum,
    default: 'stretch',
    values: { stretch: '拉伸', 'flex-start': '开始', center: '居中', 'flex-end': '结束', baseline: '基线对齐' },
    valueClassName: {
      'flex-start': 'items-start',
      center: 'items-center',
      'flex-end': 'items-end',
      baseline: 'items-baseline',
    },
  },
  justifyContent: {
    text: '内容布局',
    type: styleType.enum,
    default: 'flex-start',
    values: {
      'flex-start': '在开始',
      center: '在中间',
      'flex-end': '在结束',
      'space-between': '两端对齐',
      'space-around': '平均对齐(around)',
      'space-evenly': '平均对齐(evenly)',
    },
    valueClassName: {
      center: 'justify-center',
      'flex-end': 'justify-end',
      'space-between': 'justify-between',
      'space-around': 'justify-around',
      'space-evenly': 'justify-evenly',
    },
  },
  alignContent: {
    text: '项目Y对齐',
    type: styleType.enum,
    default: 'stretch',
    values: {
      stretch: '拉伸',
      'flex-start': '在开始',
      center: '在中间',
      'flex-end': '在结束',
      'space-between': '两端对齐',
      'space-around': '平均对齐',
    },
    valueClassName: {
      'flex-start': 'content-start',
      center: 'content-center',
      'flex-end': 'content-end',
      'space-between': 'content-between',
      'space-around': 'content-around',
    },
  },
  flex: { text: '弹性伸缩', type: styleType.number, default: 0, valueClassName: numericClass(1, 'flex-grow') },
  flexGrow: { text: '弹性伸缩', type: styleType.number, default: 0, valueClassName: numericClass(1, 'flex-grow') },
  flexShrink: { text: '弹性挤压', type: styleType.number, default: 1, valueClassName: numericClass(0, 'flex-shrink') },
  alignSelf: {
    text: '自身对齐',
    type: styleType.enum,
    default: 'auto',
    values: {
      auto: '自动',
      'flex-start': '开始',
      'flex-end': '结束',
      center: '居中',
      stretch: '拉伸',
      baseline: '内容对齐',
    },
    valueClassName: {
      'flex-start': 'self-start',
      'flex-end': 'self-end',
      center: 'self-center',
      stretch: 'self-stretch',
      baseline: 'self-baseline',
    },
  },
}

/**
 * Every lookup goes through this own-property check. Plain indexing would return inherited members
 * for names such as "toString" and treat them as rows.
 */
function rowOf(name: string): StyleRow | undefined {
  return Object.hasOwn(styleConfig, name) ? styleConfig[name] : undefined
}

/**
 * Anchored at both ends and digits only: "100%" matches, while "50.5%" and "-10%" do not.
 */
const WHOLE_PERCENT = /^\d+%$/

/**
 * The style is empty when a CSS block was asked for, and css is empty when it was not; className
 * is filled only with the class option on.
 */
export type StyleTransformResult = { style: StyleValue; className: string; css: string }

/**
 * The methods call each other through this constant and not through this, so they also work when
 * passed around detached.
 */
export const styled = {
  isStyleName(name: string): boolean {
    return rowOf(name) !== undefined
  },

  isSizeStyle(name: string): boolean {
    // An unknown name has no row, so the type is undefined and the answer is false.
    const type = rowOf(name)?.type
    return type === styleType.size || type === styleType.sizePercent
  },

  /** Exact comparison, kind included: fontSize 28 is the default, "28" is not. */
  isDefaultStyleValue(name: string, value: unknown): boolean {
    const row = rowOf(name)
    // The key check matters when the value is undefined: a row without a default would otherwise
    // compare undefined with undefined and report a match.
    return row !== undefined && 'default' in row && row.default === value
  },

  isInvalidStyle(name: string, value: unknown): boolean {
    // An empty text is invalid under any name, even an unknown one; the transform asks only about
    // known names, so an unknown property keeps its empty text.
    return value === '' || styled.isDefaultStyleValue(name, value)
  },

  // Does not look at defaults: asked directly for fontSize 28 it returns text-28, although the
  // transform drops that value before asking.
  getClassName(name: string, value: unknown): string | undefined {
    const row = rowOf(name)
    const rule = row?.valueClassName
    if (!row || !rule) return undefined
    if (typeof rule === 'function') return rule(value, row)
    // Without this a list such as ["bold"] would turn into the text "bold" and match a class.
    if (typeof value !== 'string' && typeof value !== 'number') return undefined
    const key = String(value)
    // The own-property check keeps a value such as "constructor" from returning an inherited
    // function in place of a class name.
    return Object.hasOwn(rule, key) ? rule[key] : undefined
  },

  /**
   * A node style as utility class names and an inline style. With `className` on, values that a utility class
   * covers become that class; with `css` on, the rest is written as a CSS block instead; with `code` on, sizes
   * become the source text of their conversion.
   */
  styleTransform(style?: NodeStyle | null, className = false, css = false, code = false): StyleTransformResult {
    // A style from the server that is not a record (a CSS text, a list) has nothing the vocabulary can read.
    const rest: NodeStyle = style && typeof style === 'object' && !Array.isArray(style) ? { ...style } : {}
    // Filled in the order in which the node wrote its properties, which is also the order in the
    // final class text.
    const classes: string[] = []
    // The entries are taken as a list up front, so deleting from the copy inside the loop does not
    // disturb the walk.
    for (const [name, value] of Object.entries(rest)) {
      if (!styled.isStyleName(name)) continue
      // Comes before the class lookup, so that defaults leave no trace at all: fontSize 28 gets
      // neither a class nor an inline value.
      if (styled.isInvalidStyle(name, value)) {
        delete rest[name]
        continue
      }
      const found = className ? styled.getClassName(name, value) : undefined
      if (found) {
        classes.push(found)
        // A value covered by a class must leave the record, or it would be written a second time
        // inline or in the CSS block.
        delete rest[name]
        continue
      }
      // Skipped for a CSS block, where sizes keep their design units and get px when written.
      // Converting here as well would put already scaled numbers in the block.
      if (!css && styled.isSizeStyle(name) && converts(value)) {
        // JSON.stringify quotes texts and leaves numbers bare, so the generated call keeps the
        // kind of its argument: 10 gives pxTransform(10).
        rest[name] = code ? `pxTransform(${JSON.stringify(value)})` : pxTransform(value as number | string)
      }
    }
    // Read after the loop, so it holds only what neither a default nor a class removed, including
    // properties outside the vocabulary.
    const names = Object.keys(rest)
    const block =
      css && names.length > 0
        ? ['{', ...names.map((name) => `  ${kebab(name)}: ${cssValue(name, rest[name])};`), '}'].join('\r\n')
        : ''
    return {
      // Values outside the vocabulary reach the components as the node wrote them; the DOM converter reads what
      // it understands and drops the rest.
      style: (css ? {} : rest) as StyleValue,
      className: classes.join(' '),
      css: block,
    }
  },
}

/** A number, or a text other than a whole-number percentage: "100%" passes, "50.5%", "auto" and "12px" convert. */
function converts(value: unknown): boolean {
  // Other kinds, such as null or an object, do not convert and stay in the record as they are.
  return typeof value === 'number' || (typeof value === 'string' && !WHOLE_PERCENT.test(value))
}

function kebab(name: string): string {
  // Each capital becomes a hyphen and its small letter, so borderTopLeftRadius is written as
  // border-top-left-radius.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
}

function cssValue(name: string, value: unknown): string {
  const text = String(value)
  // Only known sizes get the unit: width 10 gives 10px and "100%" stays, while a zIndex of 5 is
  // written as a bare 5.
  return styled.isSizeStyle(name) && !(typeof value === 'string' && WHOLE_PERCENT.test(value)) ? `${text}px` : text
}

/** One flat style list: list arguments add their elements, anything else is one entry; later entries win. */
export function styles(...entries: (StyleProp | readonly StyleProp[])[]): StyleProp[] {
  const list: StyleProp[] = []
  for (const entry of entries) {
    // Opens one level only: a list inside a list argument is added as a single entry. Elements go
    // into a new list, so the caller's lists are not changed.
    if (Array.isArray(entry)) list.push(...(entry as StyleProp[]))
    else list.push(entry as StyleProp)
  }
  return list
}
