/*
 * Checks the card form's pure rules and its card-type lookup without rendering the form. The first
 * group runs bindProblem and bindBody on plain entries. The second hands CardTypeLookup a fake
 * sender that records each call in sent, so a test settles the calls by hand, in the order it
 * wants, and reads the names that came through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { RequestPromise } from '@/services/request/client'

import { bindBody, bindProblem, CardTypeLookup } from './bindForm'

/**
 * Passes the checks as it stands, so a case that spreads it fails just for the field it blanks.
 */
const FULL = { account_name: '张三', account: '6222020012341234', bank_of_deposit: '云杉银行', tel: '138', code: '1' }

describe('the bind checks and body', () => {
  // The rows fill the form step by step, as the first missing field decides the message. Switches
  // of "0" still demand the code, while "1" in either place lets both tel and code be absent.
  it.each([
    { entries: {}, switches: ['', ''], problem: '请输入持卡人姓名' },
    { entries: { account_name: '张三' }, switches: ['', ''], problem: '请输入持卡号' },
    { entries: { account_name: '张三', account: '6222' }, switches: ['', ''], problem: '请输入开户行' },
    { entries: { ...FULL, tel: '' }, switches: ['', ''], problem: '请输入手机号码' },
    { entries: { ...FULL, code: undefined }, switches: ['0', '0'], problem: '请输入验证码' },
    { entries: { ...FULL, tel: undefined, code: undefined }, switches: ['1', ''], problem: null },
    { entries: { ...FULL, tel: undefined, code: undefined }, switches: ['', '1'], problem: null },
    { entries: FULL, switches: ['', ''], problem: null },
  ])('$entries with switches $switches: $problem', ({ entries, switches: [isnumber, iscode], problem }) => {
    expect(bindProblem(entries, isnumber, iscode)).toBe(problem)
  })

  it('leaves out the fields never typed into and keeps an emptied one', () => {
    expect(bindBody({ account_name: '张三', account: '6222020012341234', bank_of_deposit: 'x', tel: '' })).toEqual({
      account_name: '张三',
      account: '6222020012341234',
      bank_of_deposit: 'x',
      tel: '',
    })
  })
})

type Sent = { account: string; resolve: (value: unknown) => void; reject: (error: unknown) => void; aborted: boolean }

describe('the card-type lookup', () => {
  let sent: Sent[]
  let names: string[]
  let lookup: CardTypeLookup

  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    names = []
    lookup = new CardTypeLookup(
      (account) => {
        const entry = { account, aborted: false } as Sent
        // The executor runs synchronously, so resolve and reject are on the entry before the
        // lookup gets its promise.
        const promise = new Promise((resolve, reject) => Object.assign(entry, { resolve, reject }))
        sent.push(entry)
        // abort just sets the flag and leaves the promise pending, which lets a test deliver an
        // answer after the abort.
        return Object.assign(promise, { abort: () => (entry.aborted = true) }) as RequestPromise<unknown>
      },
      (name) => names.push(name),
    )
  })
  afterEach(() => vi.useRealTimers())

  const type = (...numbers: string[]) => numbers.forEach((number) => lookup.change(number))

  // Ten digits ask nothing and eleven are enough. An immediate repeat is dropped, but just the
  // last number is remembered, so A, B, A asks three times. Shortening to ten digits clears that
  // memory, and the same number is then asked again.
  it.each([
    { typed: ['6222020012'], asked: [] },
    { typed: ['62220200123'], asked: ['62220200123'] },
    { typed: ['62220200123', '62220200123'], asked: ['62220200123'] },
    { typed: ['62220200123', '622202001234', '62220200123'], asked: ['62220200123', '622202001234', '62220200123'] },
    { typed: ['62220200123', '6222020012', '62220200123'], asked: ['62220200123', '62220200123'] },
  ])('typing $typed asks $asked', ({ typed, asked }) => {
    type(...typed)
    expect(sent.map((entry) => entry.account)).toEqual(asked)
  })

  it('takes only the latest number’s answer and ignores superseded calls', async () => {
    type('62220200123', '621700001234')
    sent[0].reject({ code: 2, message: '请求被覆盖' })
    sent[0].resolve({ bankInfo: { name: '云杉银行·借记卡' } })
    sent[1].resolve({ bankInfo: { name: '白桦银行·借记卡' } })
    // Lets the pending then callbacks run; the first call is no longer the lookup's current one,
    // so its outcome leaves the second untouched.
    await vi.runAllTimersAsync()
    expect(names).toEqual(['白桦银行·借记卡'])
  })

  it('aborts a lookup when the number is shortened, and its late answer names nothing', async () => {
    type('62220200123', '6222020012')
    expect(sent[0].aborted).toBe(true)
    // stop has already set the current call to null, so this answer no longer matches and is
    // dropped.
    sent[0].resolve({ bankInfo: { name: '云杉银行·借记卡' } })
    await vi.runAllTimersAsync()
    expect(names).toEqual([])
  })

  it('a refused lookup changes nothing', async () => {
    type('99999999999')
    sent[0].reject({ code: 400, message: '未识别的卡号' })
    await vi.runAllTimersAsync()
    expect(names).toEqual([])
  })
})
