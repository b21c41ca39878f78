import type { RequestPromise } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'

/** The entries of the form; one never typed into is absent. */
export type BindEntries = {
  account_name?: string
  account?: string
  tel?: string
  code?: string
  bank_of_deposit?: string
}

/** Either server switch "1": the phone and its code are not asked for. */
export const phoneWaived = (isnumber: string, iscode: string) => isnumber === '1' || iscode === '1'

/** The first check a binding fails, or null; no format is judged here, the server does that. */
export function bindProblem(entries: BindEntries, isnumber: string, iscode: string): string | null {
  if (!entries.account_name) return '请输入持卡人姓名'
  if (!entries.account) return '请输入持卡号'
  if (!entries.bank_of_deposit) return '请输入开户行'
  if (!phoneWaived(isnumber, iscode)) {
    if (!entries.tel) return '请输入手机号码'
    if (!entries.code) return '请输入验证码'
  }
  return null
}

const BODY_FIELDS = ['account', 'account_name', 'tel', 'code', 'bank_of_deposit'] as const

/** The bind body: the entries as typed, those never typed into left out. */
export function bindBody(entries: BindEntries): BindEntries {
  const body: BindEntries = {}
  for (const field of BODY_FIELDS) {
    const value = entries[field]
    if (value !== undefined) body[field] = value
  }
  return body
}

/** A number this long or shorter names no card type. */
export const LOOKUP_MIN = 11

/**
 * The card-type lookup of a number being typed: one call per pause (the sender throttles), never twice in a row for
 * one number, and only the latest number's answer is taken. Shortening the number to no type aborts the call still
 * waiting or running, and the type last found stays.
 */
export class CardTypeLookup {
  private asked = ''
  private call: RequestPromise<unknown> | null = null

  constructor(
    private readonly send: (account: string) => RequestPromise<unknown>,
    private readonly onName: (name: string) => void,
  ) {}

  change(account: string): void {
    if (account.length < LOOKUP_MIN) {
      this.stop()
      return
    }
    if (account === this.asked) return
    this.asked = account
    const call = this.send(account)
    this.call = call
    call.then(
      (answer) => {
        if (this.call !== call) return
        this.call = null
        const bankInfo = isRecord(answer) && isRecord(answer.bankInfo) ? answer.bankInfo : {}
        if (typeof bankInfo.name === 'string') this.onName(bankInfo.name)
      },
      () => {
        // A superseded call (codes 1 and 2) has a newer one behind it; a refused lookup changes nothing.
        if (this.call === call) this.call = null
      },
    )
  }

  /** Aborts what runs; the next number of a type's length is asked again. */
  stop(): void {
    const call = this.call
    this.call = null
    this.asked = ''
    call?.abort()
  }
}
