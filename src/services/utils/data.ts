export type PathStep = string | number
export type ValuePath = PathStep | PathStep[]

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record (a list is none), else null. */
export const recordOf = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null)

/** The value when it is a list, its elements as they are; anything else is an empty list. */
export const listOf = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * A server value as text: text as it came, a finite number as its decimal text, anything else (missing, a flag, a
 * record, a list, NaN) as "", so a field the server fills with an object or false never draws as "[object Object]".
 */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The records of a list, in order; other elements are dropped, and anything but a list holds none. */
export const recordsOf = (value: unknown): Record<string, unknown>[] => listOf(value).filter(isRecord)

/**
 * The rows of a list answer: its `data` when the answer is a record holding one, else the answer itself; with
 * `dataOnly` a bare list is no rows. Rows that are not records are dropped.
 */
export function answerRows<T>(answer: unknown, { dataOnly = false }: { dataOnly?: boolean } = {}): T[] {
  const rows = isRecord(answer) ? answer.data : dataOnly ? undefined : answer
  return recordsOf(rows).map((row) => row as T)
}

/** Records and lists copied to any depth; functions and other values taken over as they are. */
export function deepCopy<T>(value: T): T {
  return copy(value) as T
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy)
  if (isRecord(value) && isPlain(value)) {
    const result: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) result[key] = copy(item)
    return result
  }
  return value
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * The value at path in object; nothing when a step finds nothing. With a child key every step after the first first
 * enters the list under that key, so a node tree is walked by sibling indexes.
 */
export function recursionGetValue(path: ValuePath, object: unknown, childKey?: string): unknown {
  const steps = Array.isArray(path) ? path : [path]
  let current: unknown = object
  for (let i = 0; i < steps.length; i++) {
    if (childKey !== undefined && i > 0) current = stepInto(current, childKey)
    current = stepInto(current, steps[i])
    if (current === undefined) return undefined
  }
  return current
}

function stepInto(value: unknown, step: PathStep): unknown {
  if (typeof value !== 'object' || value === null) return undefined
  return (value as Record<PathStep, unknown>)[step]
}

// Paths come from server-designed forms; these would reach the prototype of every record.
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

/**
 * Stores value at path inside object, in place. A missing container on the way becomes a list when the step after
 * it is a number, a record otherwise. A path through a prototype key is ignored.
 */
export function recursionSetValue(
  path: ValuePath,
  object: Record<PathStep, unknown> | unknown[],
  value: unknown,
): void {
  const steps = Array.isArray(path) ? path : [path]
  if (steps.length === 0 || steps.some((step) => FORBIDDEN.has(String(step)))) return
  let current = object as Record<PathStep, unknown>
  for (let i = 0; i < steps.length - 1; i++) {
    const next = current[steps[i]]
    if (typeof next === 'object' && next !== null) {
      current = next as Record<PathStep, unknown>
    } else {
      const created = typeof steps[i + 1] === 'number' ? [] : {}
      current[steps[i]] = created
      current = created as Record<PathStep, unknown>
    }
  }
  current[steps[steps.length - 1]] = value
}

/** A server value that counts as set: present and neither false, the number 0, the empty text nor null ("0" is set). */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
