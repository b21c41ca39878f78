import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { CodeCountdown } from '@/services/utils/codeCountdown'
import { isRecord } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'
import { verify } from '@/services/utils/verify'

import { AccountFlows } from './flows'
import type { AccountFormItem, AccountFormStep, CarriedValues, ParamMap } from './types'

const FORM_PAGE = 'redirect:main/common/auto_account'

export type AccountFormParams = { type?: unknown; steep?: unknown; post?: unknown }

type ValueEvent = { detail: { value: unknown } }

const go = (url: string, params?: Record<string, unknown>) => {
  nav(url, params).catch((error: unknown) => console.warn(error))
}

/** The step index of a route parameter; anything but a whole number is outside every flow. */
function stepIndex(steep: unknown): number {
  if (steep === undefined || steep === null || steep === '') return 0
  const index = Number(steep)
  return Number.isInteger(index) ? index : -1
}

/** The step of a fresh table; an unknown type or index (only a link brings them) has none. */
function stepOf(type: string, steep: number): AccountFormStep | null {
  const table = AccountFlows()
  if (!Object.hasOwn(table, type)) return null
  return table[type as keyof typeof table][steep] ?? null
}

function flowLength(type: string): number {
  const table = AccountFlows()
  return Object.hasOwn(table, type) ? table[type as keyof typeof table].length : 0
}

/**
 * One step of an account flow on the account-form page: its fields with their marks, the carried values, the
 * validation and the move on. The page draws it and calls `redraw` through the constructor's callback.
 */
export class AccountForm {
  readonly type: string
  readonly steep: number
  readonly step: AccountFormStep | null
  post: CarriedValues
  /** Every field with a rule passed. */
  valid = false
  /** The agreement tick. */
  tipsCheck = false
  /** The JSON of the carried values at the last validation. */
  checkOldPost = ''
  readonly codeTimes = new Map<number, CodeCountdown>()

  private sequence = 0
  private active = true
  private submitting = false
  // Which validation set each field's spinner, so a dropped answer clears only its own.
  private readonly checking = new Map<number, number>()

  constructor(
    params: AccountFormParams,
    private readonly redraw: () => void,
  ) {
    this.type = typeof params.type === 'string' && params.type ? params.type : 'register'
    this.steep = stepIndex(params.steep)
    this.step = stepOf(this.type, this.steep)
    this.post = isRecord(params.post) ? { ...params.post } : {}
  }

  /** The page left: no timer runs on, and no answer still on its way is applied. */
  destroy() {
    this.active = false
    for (const countdown of this.codeTimes.values()) countdown.destroy()
    this.codeTimes.clear()
  }

  private item(index: number): AccountFormItem | undefined {
    return this.step?.form[index]
  }

  input(index: number, event: ValueEvent) {
    const item = this.item(index)
    if (!item?.name) return
    this.post = { ...this.post, [item.name]: event.detail.value }
    this.redraw()
    void this.check(index)
  }

  clear(index: number) {
    this.input(index, { detail: { value: '' } })
  }

  password(index: number) {
    const item = this.item(index)
    if (!item) return
    item.passwordHide = !item.passwordHide
    this.redraw()
  }

  toggleTips() {
    this.tipsCheck = !this.tipsCheck
    this.redraw()
  }

  private params(map: ParamMap | undefined): Record<string, unknown> {
    const params: Record<string, unknown> = {}
    for (const [param, name] of Object.entries(map ?? {})) {
      const value = this.post[name]
      if (value !== undefined && value !== null) params[param] = value
    }
    return params
  }

  getCode(index: number) {
    const code = this.item(index)?.code
    if (!code) return
    const params = this.params(code.data)
    if (code.getStatus || code.disable) return
    code.getStatus = true
    this.redraw()
    request({ url: code.url, data: params, toast: true }).then(
      () => {
        if (!this.active) return
        code.getStatus = false
        code.disable = true
        const countdown = new CodeCountdown((left) => {
          if (left > 0) {
            code.text = `重新获取(${left}s)`
          } else {
            this.codeTimes.delete(index)
            code.text = '重新获取'
            code.disable = false
          }
          this.redraw()
        })
        this.codeTimes.set(index, countdown)
        countdown.start()
      },
      () => {
        if (!this.active) return
        code.getStatus = false
        code.text = '重新获取'
        this.redraw()
      },
    )
  }

  /**
   * Validates one field (or all) and moves an automatic step on once it is valid. An online answer counts only
   * while no newer validation has started and the page is still open; a later one is dropped whole.
   */
  async check(index?: number): Promise<boolean> {
    const step = this.step
    if (!step) return false
    const text = JSON.stringify(this.post)
    if (text === this.checkOldPost) return this.valid
    this.checkOldPost = text
    const run = ++this.sequence
    const current = () => this.active && run === this.sequence

    const indexes = index === undefined ? step.form.map((_, position) => position) : [index]
    for (const position of indexes) {
      const item = step.form[position]
      if (!item?.verify) continue
      const value = item.name ? this.post[item.name] : undefined
      const rule = { reg: item.verify.reg, errMsg: item.verify.errMsg, name: item.text }
      let passed = verify(value, rule, {}, true) === true
      if (passed && item.onlineVerify) {
        passed = await this.checkOnline(item, position, value, run)
        if (!current()) return false
      }
      if (passed) {
        item.errorMsg = ''
        item.check = true
      } else {
        item.check = false
      }
    }

    this.valid = step.form.every((item) => !item.verify || item.check === true)
    this.redraw()
    if (this.valid && step.btn.autoNext) this.next()
    return this.valid
  }

  private async checkOnline(item: AccountFormItem, position: number, value: unknown, run: number): Promise<boolean> {
    const online = item.onlineVerify
    if (!online) return true
    const data = online.data ? this.params(online.data) : { [online.key ?? item.name ?? '']: value }
    item.checkStatus = true
    this.checking.set(position, run)
    this.redraw()
    const settle = () => {
      if (this.checking.get(position) !== run) return
      this.checking.delete(position)
      item.checkStatus = false
    }
    try {
      // The same value may well be checked again within moments (typed, edited, typed back): no repeat window.
      const answer = await request<unknown>({ url: online.url, method: 'POST', data, repeatTime: 0 })
      settle()
      if (!this.active || run !== this.sequence) {
        this.redraw()
        return false
      }
      if (isRecord(answer) && isRecord(answer.postData)) this.post = { ...answer.postData, ...this.post }
      this.redraw()
      return true
    } catch (failure) {
      settle()
      if (this.active && run === this.sequence) {
        item.errorMsg = failureText(failure, { fallback: '' })
        // The value must be checked again when it is entered again.
        this.checkOldPost = ''
      }
      this.redraw()
      return false
    }
  }

  next() {
    const step = this.step
    if (!step) return
    if (step.tipsCheck && !this.tipsCheck) {
      toast(step.tipsCheckMsg || '请勾选')
      return
    }
    if (!this.valid || this.submitting) return
    const fresh = stepOf(this.type, this.steep)
    const btn = fresh?.btn ?? step.btn
    if (btn.func) {
      this.submitting = true
      btn.func(this.post).then(
        () => {
          this.submitting = false
        },
        () => {
          this.submitting = false
          // Entering the same value again must send it again.
          this.checkOldPost = ''
        },
      )
      return
    }
    if (btn.url) {
      go(btn.url)
      return
    }
    if (this.steep + 1 < flowLength(this.type)) {
      go(FORM_PAGE, { steep: this.steep + 1, type: this.type, post: this.post })
      return
    }
    go('back:')
  }

  nav(url: string | undefined) {
    if (url) go(url)
  }
}
