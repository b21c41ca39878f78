import { recordsOf } from '@/services/utils/data'

/** One entry of a choice field's `option` list. */
export type SelectOption = {
  value?: unknown
  text?: unknown
  desc?: unknown
  image?: unknown
  color?: unknown
  disabled?: unknown
}

/** Only "radio" holds one value; any other `type` (none included) holds several, so the sheet offers "确定". */
export function isRadio(type: unknown): boolean {
  return type === 'radio'
}

export function optionsOf(option: unknown): SelectOption[] {
  return recordsOf(option)
}

/** Strict equality; an option value written as a list matches a list of the same elements. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => item === b[i])
}

/** A several-values field's choice as a list: a text split at "," (the empty text holding none), a list as it is. */
export function chosenList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string') return value === '' ? [] : value.split(',')
  return []
}

export function isChosen(type: unknown, optionValue: unknown, value: unknown): boolean {
  if (isRadio(type)) return same(optionValue, value)
  return chosenList(value).some((item) => same(item, optionValue))
}

/**
 * The field's value after a tap on an option. One value: the option's. Several: the option goes out when it is in,
 * else in at the end; a text stays a text joined with ",", anything else becomes a list.
 */
export function pickOption(type: unknown, optionValue: unknown, value: unknown): unknown {
  if (isRadio(type)) return optionValue
  const list = chosenList(value).slice()
  const at = list.findIndex((item) => same(item, optionValue))
  if (at >= 0) list.splice(at, 1)
  else list.push(optionValue)
  return typeof value === 'string' ? list.join(',') : list
}

export function selectDefault(node: { type?: unknown; option?: unknown }): unknown {
  if (!isRadio(node.type)) return []
  const first = optionsOf(node.option)[0]?.value
  return first ? first : ''
}
