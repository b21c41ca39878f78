import type { ComponentType } from 'react'

import type { BadgeControl, TabTarget } from '@/services/nav/tabbarHub'

/** What a tab page is handed: its item's `controlData` fields and its position among the bar's items. */
export type TabPageProps = { tabbarIndex: number; [field: string]: unknown }

/** A tab page; one that treats its index as optional (it may also be drawn on a page of its own) fits too. */
export type TabPage = ComponentType<TabPageProps> | ComponentType<Partial<TabPageProps>>

/** One entry of a tab host's list. The bar writes `number` into the caller's record when a badge arrives. */
export type TabbarItem = {
  /** "link", "component" or "click"; an entry of any other type is dropped. */
  type: string
  /** The tab page's key (registry first, then `pages`); also how hub requests and badges find the item. */
  control?: string
  controlData?: Record<string, unknown>
  /** Where a "link" item leads, through `nav`. */
  url?: string
  /** A "component" item that needs a signed-in member before it is selected. */
  login?: boolean
  title?: string
  text?: string
  textHover?: string
  textColor?: string
  textColorHover?: string
  /** Glyph names of the icon font. */
  icon?: string
  iconHover?: string
  iconColor?: string
  iconColorHover?: string
  image?: string
  imageHover?: string
  /** Draw a red dot while the number is below 1. */
  point?: boolean
  number?: number
}

/** The drawing fields of an item, as `config` may give them for every item. */
export type TabbarItemLook = Partial<Omit<TabbarItem, 'type' | 'control' | 'controlData' | 'url' | 'login'>>

/**
 * The starting index a caller gives, as a whole number: a digit text counts as its value (route parameters arrive
 * as text), anything not numeric as 0, nothing at all as -1 (no selection).
 */
export function toWholeNumber(value: unknown): number {
  if (value === undefined || value === null) return -1
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The items a bar keeps: links, click items, and component items whose page is found somewhere. */
export function resolveItems(
  list: readonly TabbarItem[],
  registry: Readonly<Record<string, TabPage>>,
  pages: Readonly<Record<string, TabPage>>,
): TabbarItem[] {
  return list.filter(
    (item) =>
      item.type === 'link' ||
      item.type === 'click' ||
      (item.type === 'component' && findPage(item.control, registry, pages) !== undefined),
  )
}

export function findPage(
  control: string | undefined,
  registry: Readonly<Record<string, TabPage>>,
  pages: Readonly<Record<string, TabPage>>,
): TabPage | undefined {
  if (control === undefined) return undefined
  if (Object.hasOwn(registry, control)) return registry[control]
  return Object.hasOwn(pages, control) ? pages[control] : undefined
}

/** The index of the first item that is not a link (the item count when all are). */
export function firstIndex(items: readonly TabbarItem[]): number {
  const index = items.findIndex((item) => item.type !== 'link')
  return index < 0 ? items.length : index
}

/** A selection that names no component item falls back to the first item after the leading links. */
export function resolveSelection(items: readonly TabbarItem[], selection: number): number {
  const item = selection >= 0 ? items[selection] : undefined
  return item?.type === 'component' ? selection : firstIndex(items)
}

/** A requested index brought into the item range; -1 when there are no items. */
export function clampIndex(count: number, requested: number): number {
  if (count <= 0) return -1
  return Math.min(count - 1, Math.max(0, requested))
}

/** A hub target as an index: a number as it is, a text as the item carrying that control (-1 when none does). */
export function targetIndex(items: readonly TabbarItem[], target: TabTarget): number {
  if (typeof target === 'number') return target
  return items.findIndex((item) => item.control === target)
}

/** The item a badge is meant for: a number is a position, anything else a control key. */
export function badgeItem(items: readonly TabbarItem[], control: BadgeControl): TabbarItem | undefined {
  if (typeof control === 'number') return items[control]
  return items.find((item) => item.control === control)
}

/** The item's number after a badge value: 0 clears, a negative value changes nothing, any other replaces. */
export function badgeNumber(current: number | undefined, n: number): number | undefined {
  if (n === 0) return 0
  if (n < 0) return current
  return n
}

/** The badge text, or null while there is no badge to draw. */
export function badgeText(number: number | undefined): string | null {
  if (number === undefined || !(number > 0)) return null
  return number > 99 ? '99+' : String(number)
}

/** The dot shows for a `point` item only once a number below 1 was set. */
export function showsDot(item: TabbarItemLook): boolean {
  return Boolean(item.point) && item.number !== undefined && item.number < 1
}

export type MenuItemLook = {
  glyph: { name: string; color: string | undefined } | null
  picture: string | null
  label: { text: string; color: string | undefined } | null
}

/**
 * What a menu item draws. The rules are not symmetric: when selected, a glyph wins over the picture only by
 * `iconHover`; when not selected, only by `icon`.
 */
export function menuItemLook(item: TabbarItemLook, selected: boolean): MenuItemLook {
  const glyphName = selected ? item.iconHover : item.icon
  const pictureSrc = selected ? (item.iconHover ? undefined : item.imageHover) : item.icon ? undefined : item.image
  const labelText = selected ? item.textHover : item.text
  return {
    glyph: glyphName
      ? { name: glyphName, color: selected ? (item.iconColorHover ?? item.iconColor) : item.iconColor }
      : null,
    picture: pictureSrc || null,
    label: labelText
      ? { text: labelText, color: selected ? (item.textColorHover ?? item.textColor) : item.textColor }
      : null,
  }
}

/** The title a selected item gives the window. */
export function itemTitle(item: TabbarItem | undefined): string {
  return item?.title || item?.text || ''
}
