/*
 * Exercises one step of an account form without drawing it: opening from route parameters,
 * validation with online checks, sending codes, and the move onward or the completion. `request`
 * is replaced by held calls, so a test types a value, flushes microtasks, then answers the entries
 * of `pending` in the order it needs. The flow tables are the real ones, and fields are addressed
 * by their position in the step. Navigation and toasts are spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getConfigSync } from '@/services/config/configStore'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { RequestOptions } from '@/services/request/types'
import { toast } from '@/services/utils/toast'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { AccountForm } from './accountForm'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfigSync: vi.fn(() => ({})) }))
vi.mock('@/components/framework/overlays', () => ({ loading: vi.fn(() => () => {}) }))

let pending: HeldCall[]

const calls = () => vi.mocked(request).mock.calls.map(([options]) => options as RequestOptions)

/**
 * Twenty microtask turns carry an answer through `checkOnline`, `check` and an automatic `next`.
 * No timer is involved, so this also works while fake timers are on.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.mocked(request).mockReset()
  pending = holdRequests(vi.mocked(request))
  // Cleared, not reset: `nav` must go on returning a promise, since the form attaches a `catch` to
  // the result.
  vi.mocked(nav).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(getConfigSync).mockReturnValue({})
})

afterEach(() => {
  vi.useRealTimers()
})

const form = (params: Record<string, unknown>) => new AccountForm(params, () => {})
const type = (target: AccountForm, index: number, value: string) => target.input(index, { detail: { value } })

describe('opening', () => {
  it.each([
    { params: {}, title: '', type: 'register', steep: 0 },
    { params: { type: 'bind_phone', steep: '1' }, title: '绑定手机号', type: 'bind_phone', steep: 1 },
  ])('$params opens step $steep of $type', ({ params, title, type: flow, steep }) => {
    const opened = form(params)
    expect(opened.type).toBe(flow)
    expect(opened.steep).toBe(steep)
    expect(opened.step?.pageTitle).toBe(title)
  })

  // `Object.hasOwn` keeps inherited names such as `constructor` from passing for a flow, `x`
  // becomes index -1, and `3` lies past the end of the registration. The step is then null, which
  // the methods called here must tolerate.
  it.each([
    { type: 'no_such_flow' },
    { type: '__proto__' },
    { type: 'constructor' },
    { type: 'register', steep: '3' },
    { type: 'register', steep: '-1' },
    { type: 'register', steep: 'x' },
  ])('$type step $steep has no step and fails nowhere', async (params) => {
    const opened = form(params)
    expect(opened.step).toBeNull()
    await expect(opened.check()).resolves.toBe(false)
    opened.next()
    opened.getCode(0)
    type(opened, 0, '1')
    expect(request).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
  })
})

describe('check', () => {
  it('validates nothing again while the carried values are unchanged', async () => {
    const opened = form({ type: 'edit_nickname', post: { nickname: '林晓' } })
    await expect(opened.check()).resolves.toBe(true)
    // A mark set by hand shows whether validation ran: it survives because the JSON of `post`
    // equals `checkOldPost`, and `check` returns its earlier result.
    opened.step!.form[0].check = false
    await opened.check()
    expect(opened.step!.form[0].check).toBe(false)
    opened.clear(0)
    await flush()
    expect(opened.valid).toBe(false)
  })

  it.each([
    {
      name: 'a data map, absent values left out',
      params: { type: 'set_pay_password', steep: 1, post: { password: '123456' } },
      index: 1,
      value: '654321',
      body: { code: '654321' },
    },
    {
      name: 'a data map with a seeded value',
      params: { type: 'set_pay_password', steep: 1, post: { tel: '13800000001' } },
      index: 1,
      value: '654321',
      body: { tel: '13800000001', code: '654321' },
    },
    {
      name: 'a map naming another field',
      params: { type: 'bind_tel' },
      index: 1,
      value: '13700000009',
      body: { username: '13700000009' },
    },
  ])('the online check posts $name', async ({ params, index, value, body }) => {
    const opened = form(params)
    type(opened, index, value)
    await flush()
    expect(calls().at(-1)).toMatchObject({ method: 'POST', data: body, repeatTime: 0 })
    // `toMatchObject` lets extra keys through, so the key lists are compared as well: in the first
    // case `tel` must be absent, not sent as undefined.
    expect(Object.keys(calls().at(-1)?.data ?? {}).sort()).toEqual(Object.keys(body).sort())
  })

  // Without a `data` map the body has one entry, named by `key` or, failing that, by the field's
  // own name. The step can be altered here because each form gets a table of its own.
  it.each([
    { online: { url: 'x/check', key: 'mobile' }, body: { mobile: '13700000009' } },
    { online: { url: 'x/check' }, body: { username: '13700000009' } },
  ])('posts a check without a map as $body', async ({ online, body }) => {
    const opened = form({})
    opened.step!.form[1].onlineVerify = online
    type(opened, 1, '13700000009')
    await flush()
    expect(pending[0].options.data).toEqual(body)
  })

  // Held values win over `postData`: `extra` stays `mine`, while `nickname`, which was not held,
  // is added. `checkOldPost` was taken before the merge, so a later `check` validates again.
  it('lays postData under the held values', async () => {
    const opened = form({ type: 'register', post: { username: '', extra: 'mine' } })
    const item = opened.step!.form[1]
    item.onlineVerify = { url: 'x/check' }
    type(opened, 1, '13700000009')
    await flush()
    expect(pending[0].options.data).toEqual({ username: '13700000009' })
    pending[0].resolve({ postData: { extra: 'server', nickname: '新人' } })
    await flush()
    expect(opened.post).toEqual({ username: '13700000009', extra: 'mine', nickname: '新人' })
    expect(item).toMatchObject({ check: true, checkStatus: false, errorMsg: '' })
    expect(opened.valid).toBe(true)
  })

  it('shows a refusal under the field and checks the same value again when it is entered again', async () => {
    const opened = form({})
    type(opened, 1, '13800000001')
    await flush()
    pending[0].reject({ code: 400, message: '该手机号已注册' })
    await flush()
    expect(opened.step!.form[1]).toMatchObject({ check: false, errorMsg: '该手机号已注册' })
    expect(opened.valid).toBe(false)
    // Edited and typed back: asked again, not refused as a repeat.
    type(opened, 1, '1380000000')
    type(opened, 1, '13800000001')
    await flush()
    // The ten-digit value in between fails the field's rule and is not sent, so these are the two
    // entries of the full number.
    expect(calls()).toHaveLength(2)
    expect(calls().every((options) => options.repeatTime === 0)).toBe(true)
  })

  // The answers arrive in reverse: the second check is refused, then the first one succeeds. The
  // first has run number 1 while `sequence` is 2, so its late success must not wipe the refusal or
  // make the step valid.
  it('drops the answer of a check that a newer input overtook', async () => {
    const opened = form({})
    type(opened, 1, '13700000001')
    await flush()
    type(opened, 1, '13800000001')
    await flush()
    pending[1].reject({ message: '该手机号已注册' })
    await flush()
    pending[0].resolve({})
    await flush()
    expect(opened.step!.form[1]).toMatchObject({ check: false, errorMsg: '该手机号已注册', checkStatus: false })
    expect(opened.valid).toBe(false)
  })

  // Typing after `destroy` still sends the check; it is the answer that is dropped. Otherwise a
  // late reply would take a member who has left the page to step 2.
  it('moves nothing on for an answer that comes after the page closed', async () => {
    const opened = form({ type: 'register', steep: 1, post: { username: '13700000009' } })
    opened.destroy()
    type(opened, 1, '123456')
    await flush()
    pending.at(-1)?.resolve({})
    await flush()
    expect(opened.valid).toBe(false)
    expect(nav).not.toHaveBeenCalled()
  })

  it('moves an automatic step on once its check passes', async () => {
    const opened = form({ type: 'register', steep: 1, post: { username: '13700000009' } })
    // One field is typed and checked, yet the whole step becomes valid, since fields without a
    // rule do not count.
    type(opened, 1, '123456')
    await flush()
    expect(pending[0].options).toMatchObject({
      url: 'member/Register/checkCode?name=register',
      data: { tel: '13700000009', code: '123456' },
    })
    pending[0].resolve({})
    await flush()
    expect(nav).toHaveBeenCalledWith('redirect:main/common/auto_account', {
      steep: 2,
      type: 'register',
      post: { username: '13700000009', code: '123456' },
    })
  })
})

describe('a failed completion', () => {
  // The second entry leaves `post` as it was, so without the reset of `checkOldPost` after the
  // failure, `check` would return early and the completion would not run again.
  it('sends the same value again when it is entered again', async () => {
    const opened = form({ type: 'edit_pay_password', steep: 1, post: { old_password: '123456' } })
    type(opened, 1, '654321')
    await flush()
    expect(calls()).toHaveLength(1)
    expect(pending[0].options).toMatchObject({ url: 'member/Setting/payPassword', toast: true })
    pending[0].reject({ code: 400, message: '系统繁忙' })
    await flush()
    type(opened, 1, '654321')
    await flush()
    expect(calls()).toHaveLength(2)
  })

  // The completion's request stays unanswered, so `submitting` is still true at the second `next`,
  // which returns without sending.
  it('sends nothing twice while the completion runs', async () => {
    const opened = form({ type: 'edit_nickname', post: { nickname: '林晓' } })
    await opened.check()
    opened.next()
    opened.next()
    expect(calls().filter((options) => options.url === 'member/setting/update')).toHaveLength(1)
  })
})

describe('next', () => {
  it('asks for the agreement tick first, then opens the next step in its place', async () => {
    const opened = form({ post: { username: '13700000009' } })
    // Not awaited: the promise cannot settle until the held request is answered below.
    void opened.check()
    await flush()
    pending[0].resolve({})
    await flush()
    opened.next()
    expect(toast).toHaveBeenCalledWith('请同意使用协议和隐私政策')
    expect(nav).not.toHaveBeenCalled()
    opened.toggleTips()
    opened.next()
    expect(nav).toHaveBeenCalledWith('redirect:main/common/auto_account', {
      steep: 1,
      type: 'register',
      post: { username: '13700000009' },
    })
  })
})

describe('getCode', () => {
  // Fake timers go in before the code is requested, so the countdown runs on them. It starts at 60
  // when the answer arrives, shows 59 after one second and 1 after 59 seconds; at 60 seconds its
  // entry leaves `codeTimes`.
  it('counts down from 60 seconds, then offers the code again', async () => {
    vi.useFakeTimers()
    const redraw = vi.fn()
    const opened = new AccountForm({ type: 'register', steep: 1, post: { username: '13700000009' } }, redraw)
    const code = opened.step!.form[1].code!
    opened.getCode(1)
    expect(code.getStatus).toBe(true)
    expect(pending[0].options).toMatchObject({
      url: 'member/Register/getCode',
      data: { tel: '13700000009' },
      toast: true,
    })
    opened.getCode(1)
    expect(calls()).toHaveLength(1)
    pending[0].resolve({})
    await flush()
    expect(code).toMatchObject({ text: '重新获取(60s)', getStatus: false, disable: true })
    vi.advanceTimersByTime(1000)
    expect(code.text).toBe('重新获取(59s)')
    vi.advanceTimersByTime(58000)
    expect(code.text).toBe('重新获取(1s)')
    vi.advanceTimersByTime(1000)
    expect(code).toMatchObject({ text: '重新获取', disable: false })
    expect(opened.codeTimes.size).toBe(0)
  })

  it('offers the code again at once after a failed send', async () => {
    const opened = form({ type: 'register', steep: 1, post: { username: '13700000009' } })
    opened.getCode(1)
    pending[0].reject({ message: '发送过于频繁' })
    await flush()
    expect(opened.step!.form[1].code).toMatchObject({ text: '重新获取', getStatus: false, disable: false })
  })

  it('stops every countdown when the page closes', async () => {
    vi.useFakeTimers()
    const redraw = vi.fn()
    const opened = new AccountForm({ type: 'register', steep: 1, post: { username: '13700000009' } }, redraw)
    opened.getCode(1)
    pending[0].resolve({})
    await flush()
    opened.destroy()
    // Redraws up to here are expected; after this, a countdown that survived `destroy` would add
    // one for each second that passes.
    redraw.mockClear()
    vi.advanceTimersByTime(5000)
    expect(redraw).not.toHaveBeenCalled()
  })
})
