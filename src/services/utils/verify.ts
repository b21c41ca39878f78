import { toast } from './toast'

export type VerifyRule = {
  /** Rule names joined by "|", all of which must pass: "required|phone", "required|password|l6_16". */
  reg?: string
  /** The field's label, for messages worded from it. */
  name?: string
  /** The message for a value that breaks a rule. */
  errMsg?: string
  /** The message for an empty value that "required" refuses. */
  emptyMsg?: string
}

/** Rule names of the caller, each with its pattern. */
export type CustomRules = Record<string, RegExp | string>

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

// Length in characters, so a name in emoji or rare characters counts as it reads.
const length = (value: unknown) => [...String(value ?? '')].length

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A resident identity card number: 15 digits, or 17 digits and a check character with a real birth date. */
function isIdCard(text: string): boolean {
  if (/^\d{15}$/.test(text)) return true
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  const birth = new Date(year, month - 1, day)
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return false
  if (birth.getTime() > Date.now() || year < 1900) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECKS[sum % 11] === text[17].toUpperCase()
}

function passes(rule: string, value: unknown, custom: CustomRules): boolean {
  const text = String(value ?? '')
  switch (rule) {
    case 'required':
      return !isEmpty(value)
    case 'phone':
      return /^1[3-9]\d{9}$/.test(text)
    case 'idcard':
      return isIdCard(text)
    case 'password':
      return /^\S*$/.test(text)
  }
  const sized = /^l(\d+)(_(\d*))?$/.exec(rule)
  if (sized) {
    const min = Number(sized[1])
    const n = length(value)
    if (sized[2] === undefined) return n === min
    return n >= min && (sized[3] === '' || n <= Number(sized[3]))
  }
  if (Object.hasOwn(custom, rule)) {
    const pattern = custom[rule]
    return (typeof pattern === 'string' ? new RegExp(pattern) : pattern).test(text)
  }
  return true
}

/** The message of the first failing rule, or true when every rule passes. */
function check(value: unknown, rule: VerifyRule | undefined, custom: CustomRules): true | string {
  if (!rule?.reg) return true
  const failing = rule.reg
    .split('|')
    .filter(Boolean)
    .find((name) => !passes(name, value, custom))
  if (failing === undefined) return true
  const empty = isEmpty(value)
  if (empty && failing === 'required' && rule.emptyMsg) return rule.emptyMsg
  if (rule.errMsg) return rule.errMsg
  const name = rule.name ?? ''
  return empty ? `请输入${name}` : `${name}格式不正确`
}

/**
 * true when value passes every rule of rule.reg, else the message of the first failing rule, shown as a toast
 * unless quiet. A missing rule or one without reg passes.
 */
export function verify(value: unknown, rule?: VerifyRule, custom: CustomRules = {}, quiet = false): true | string {
  const answer = check(value, rule, custom)
  if (answer !== true && !quiet) toast(answer)
  return answer
}

/** Checks values field by field in the order of rules; the first failure is shown and answers false. */
export function verifys(values: Record<string, unknown>, rules: Record<string, VerifyRule>, custom: CustomRules = {}) {
  for (const [field, rule] of Object.entries(rules)) {
    const answer = check(values?.[field], rule, custom)
    if (answer !== true) {
      toast(answer)
      return false
    }
  }
  return true
}

/** value when it is one of allowed (a digit text matching its number), else fallback; always an element or fallback. */
export function verifyValueInArray<T, F = T>(value: unknown, allowed: readonly T[], fallback: F): T | F {
  const found = allowed.find(
    (item) =>
      item === value ||
      (typeof item === 'number' &&
        typeof value === 'string' &&
        /^-?\d+(\.\d+)?$/.test(value) &&
        Number(value) === item),
  )
  return found === undefined ? fallback : found
}
