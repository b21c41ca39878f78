import { isRecord } from '@/services/utils/data'

/** What a `showWhere` rule compares with. */
export type WhereJudge = '==' | '!=' | '>' | '<' | '>=' | '<='

const isList = (value: unknown): value is unknown[] => Array.isArray(value)
const isNothing = (value: unknown) => value === null || value === undefined

function asNumber(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string') return Number(value)
  if (typeof value === 'bigint') return Number(value)
  return value as number
}

/**
 * Loose equality of two plain values: a text and a number compare as numbers (an empty text as 0), true and false
 * count as 1 and 0, and null and an absent value equal each other and nothing else. A record or a list is never a
 * plain value, so `==`'s own reading of them ("" == [] and the like) never applies.
 */
function looseEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null) return false
  if (typeof b === 'object' && b !== null) return false
  if (typeof a === 'function' || typeof b === 'function') return false
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b)
  if (typeof a === typeof b) return a === b
  if (typeof a === 'symbol' || typeof b === 'symbol') return false
  return asNumber(a) === asNumber(b)
}

function equals(value: unknown, target: unknown): boolean {
  if (isRecord(value) || isRecord(target)) return false
  if (isList(value) && isList(target)) return value.some((a) => target.some((b) => looseEqual(a, b)))
  if (isList(value)) return value.some((a) => looseEqual(a, target))
  if (isList(target)) return target.some((b) => looseEqual(value, b))
  return looseEqual(value, target)
}

/** A finite number, or a non-empty text that reads as one; null and flags are no numbers. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

function compare(value: unknown, target: unknown, judge: '>' | '<' | '>=' | '<='): boolean {
  const other = isList(target) ? target[0] : target
  let a: string | number
  let b: string | number
  if (typeof value === 'string' && typeof other === 'string') {
    a = value
    b = other
  } else {
    const left = numberOf(value)
    const right = numberOf(other)
    if (left === undefined || right === undefined) return false
    a = left
    b = right
  }
  switch (judge) {
    case '>':
      return a > b
    case '<':
      return a < b
    case '>=':
      return a >= b
    default:
      return a <= b
  }
}

/** Whether a controller's value passes a visibility rule; a judge outside the table fails. */
export function chechWhere(value: unknown, target: unknown, judge: unknown = '=='): boolean {
  switch (judge ?? '==') {
    case '==':
      return equals(value, target)
    case '!=':
      return !equals(value, target)
    case '>':
    case '<':
    case '>=':
    case '<=':
      return compare(value, target, judge as '>' | '<' | '>=' | '<=')
    default:
      return false
  }
}
