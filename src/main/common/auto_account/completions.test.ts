/*
 * Runs the completion at the end of an account flow against mocked services and checks what it
 * sends and where the member ends up. A completion sends the carried values, then opens the result
 * page, reports to a waiting sign-in through `global.login`, or goes back, in some flows after a
 * delay. Fake timers let a test stop just short of that delay. The closing tests cover the flow
 * table itself: its heading and its freshness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { addCard, openCard } from '@/platform/device/wechat'
import { showToast } from '@/platform/runtime/feedback'

import { setUserInfo, updateUserInfo } from '@/services/auth/member'
import { getConfigSync } from '@/services/config/configStore'
import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { RequestOptions } from '@/services/request/types'
import { toast } from '@/services/utils/toast'

import { answer, refusal } from '@/test/testAnswers'

import { AccountFlows } from './flows'
import type { AccountFlowType, CarriedValues } from './types'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))
vi.mock('@/components/framework/overlays', () => ({ loading: vi.fn(() => () => {}) }))
vi.mock('@/services/config/configStore', () => ({ getConfigSync: vi.fn(() => ({})) }))
vi.mock('@/services/auth/member', () => ({
  setUserInfo: vi.fn(),
  updateUserInfo: vi.fn(() => Promise.resolve({})),
}))
vi.mock('@/platform/runtime/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/device/wechat', () => ({ addCard: vi.fn(), openCard: vi.fn() }))

/**
 * The reply holds `token` and `uid` beside the member fields in `data`; `setUserInfo` is expected
 * to get them as one flat record.
 */
const SIGN_IN = { token: 'tok', uid: 9, data: { nickname: '新人', tel: '13700000009' } }

/**
 * Completions sit on the button of a flow's last step. They are called directly with ready-made
 * values, so the form's validation and its `submitting` guard play no part here.
 */
function completion(type: AccountFlowType) {
  const func = AccountFlows()[type].at(-1)?.btn.func
  if (!func) throw new Error(`${type} has no completion`)
  return func
}

const requests = () => vi.mocked(request).mock.calls.map(([options]) => options as RequestOptions)

beforeEach(() => {
  vi.useFakeTimers()
  // The test without a waiting sign-in needs `global.login` unset, whatever an earlier test put
  // there.
  resetGlobal()
  vi.mocked(request).mockReset()
  vi.mocked(nav).mockClear()
  vi.mocked(setUserInfo).mockClear()
  vi.mocked(updateUserInfo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(getConfigSync).mockReturnValue({})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('completions', () => {
  it.each([
    {
      type: 'register',
      post: { username: '13700000009', code: '123456', password: 'abc12345' },
      url: 'member/Register/reg',
      body: { username: '13700000009', code: '123456', password: 'abc12345' },
      reply: SIGN_IN,
      after: 500,
      login: [true, 'back:2', 'register'],
    },
    {
      type: 'bind_tel',
      post: { bind_key: 'k1', nickname: 'n', tel: '13700000009', tel_code: '123456' },
      url: 'member/User/bingReg',
      body: {
        bind_key: 'k1',
        nickname: 'n',
        tel: '13700000009',
        tel_code: '123456',
        mobile: '13700000009',
        code: '123456',
      },
      reply: SIGN_IN,
      after: 500,
      login: [true, 'back:2', 'appwechat'],
    },
    {
      type: 'forget_password',
      post: { username: '13800000001', code: '123456', password: 'abc12345' },
      url: 'member/Register/forgot',
      body: { username: '13800000001', code: '123456', password: 'abc12345' },
      reply: { message: '密码已重置' },
      after: 1000,
      result: { sucess_title: '密码重置成功', url: 'back:', button_text: '立即登录' },
    },
    {
      type: 'edit_password',
      post: { code: '123456', password: 'abc12345' },
      url: 'member/Setting/password',
      body: { code: '123456', password: 'abc12345' },
      reply: {},
      after: 1000,
      result: { sucess_title: '密码重置成功', url: 'back:', button_text: '返回' },
    },
    {
      type: 'bind_phone',
      post: { tel: '13700000009', code: '123456' },
      url: 'member/Setting/chargeTel',
      body: { tel: '13700000009', code: '123456' },
      reply: {},
      after: 0,
      result: { url: 'back:' },
    },
    {
      type: 'edit_phone',
      post: { old_code: '111111', tel: '13700000009', code: '123456' },
      url: 'member/Setting/chargeTel',
      body: { old_code: '111111', tel: '13700000009', code: '123456' },
      reply: {},
      after: 0,
      result: { url: 'back:' },
    },
    {
      type: 'set_pay_password',
      post: { password: '123456', code: '654321' },
      url: 'member/Setting/payPassword',
      body: { password: '123456', code: '654321' },
      reply: {},
      after: 0,
      result: { title: '支付密码设置成功' },
    },
    {
      type: 'edit_pay_password',
      post: { old_password: '123456', password: '654321' },
      url: 'member/Setting/payPassword',
      body: { old_password: '123456', password: '654321' },
      reply: {},
      after: 0,
      result: { title: '支付密码修改成功' },
    },
    {
      type: 'forget_pay_password',
      post: { code: '111111', password: '654321' },
      url: 'member/Setting/payPassword',
      body: { code: '111111', password: '654321' },
      reply: {},
      after: 0,
      result: { title: '支付密码重置成功' },
    },
    {
      type: 'certification',
      post: { name: '林晓', idcard: '11010519491231002X' },
      url: 'member/Real/bind',
      body: { name: '林晓', idcard: '11010519491231002X' },
      reply: {},
      after: 0,
      result: { url: 'back:' },
    },
  ] as {
    type: AccountFlowType
    post: CarriedValues
    url: string
    /**
     * Equal to `post` except for `bind_tel`, whose `tel` and `tel_code` are sent a second time as
     * `mobile` and `code`.
     */
    body: CarriedValues
    reply: unknown
    /**
     * Milliseconds from the reply to the move; 0 means the move has been made by the time the
     * completion resolves.
     */
    after: number
    /**
     * Arguments expected by the waiting sign-in: flows with this leave the navigation to it and
     * pass `back:2` along.
     */
    login?: unknown[]
    result?: Record<string, string>
  }[])('$type posts to $url', async ({ type, post, url, body, reply, after, login, result }) => {
    const report = vi.fn()
    global.login = report
    vi.mocked(request).mockReturnValue(answer(reply))
    await completion(type)(post)
    expect(requests()).toHaveLength(1)
    expect(requests()[0]).toMatchObject({ url, method: 'POST', toast: true })
    expect(requests()[0].data).toEqual(body)
    // With `after` at 500 the clock goes to 499, where nothing may have happened yet, then to 500.
    // Flows with 0 skip this, so their move is checked without any time passing.
    if (after > 0) {
      vi.advanceTimersByTime(after - 1)
      expect(report).not.toHaveBeenCalled()
      expect(nav).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    if (login) {
      expect(report).toHaveBeenCalledWith(...login)
      expect(setUserInfo).toHaveBeenCalledWith({ token: 'tok', uid: 9, nickname: '新人', tel: '13700000009' })
      // The spy in `global.login` does not navigate, so a call here would mean that the completion
      // moved on its own as well.
      expect(nav).not.toHaveBeenCalled()
    }
    if (result) expect(nav).toHaveBeenCalledWith('redirect:/main/common/info', result)
  })

  // A message from the server takes the place of the fixed text; a reply without one falls back to
  // it.
  it.each([
    { type: 'forget_password', reply: { message: '密码已重置' }, text: '密码已重置' },
    { type: 'forget_password', reply: {}, text: '密码重置成功' },
  ] as { type: AccountFlowType; reply: unknown; text: string }[])(
    '$type toasts $text',
    async ({ type, reply, text }) => {
      vi.mocked(request).mockReturnValue(answer(reply))
      await completion(type)({})
      expect(showToast).toHaveBeenCalledWith({ title: text })
    },
  )

  it('keeps the form when no sign-in waits after a registration', async () => {
    vi.mocked(request).mockReturnValue(answer(SIGN_IN))
    await completion('register')({})
    // Twice the 500 ms a registration waits before it reports, so a late move would have shown.
    vi.advanceTimersByTime(1000)
    expect(nav).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '注册成功' })
  })

  // Both mocks write to one list, because separate spies would prove only that each was called.
  // `nav` is noted when it is called, not when its promise resolves.
  it('opens the result page before the new phone is stored', async () => {
    const order: string[] = []
    vi.mocked(nav).mockImplementation(() => {
      order.push('nav')
      return Promise.resolve()
    })
    vi.mocked(setUserInfo).mockImplementation((fields) => {
      order.push(`store ${String(fields.tel)}`)
      return fields
    })
    vi.mocked(request).mockReturnValue(answer({}))
    await completion('bind_phone')({ tel: '13700000009', code: '123456' })
    expect(order).toEqual(['nav', 'store 13700000009'])
  })

  // The rejection has to reach the caller: `AccountForm.next` clears `checkOldPost` only on that
  // path, and a swallowed failure would keep re-entered values from being sent again. The 2000 ms
  // exceed the longest delay in the table above, 1000, so a delayed move would have shown.
  it('rejects after a refused request and moves nowhere', async () => {
    const report = vi.fn()
    global.login = report
    vi.mocked(request).mockImplementation(() => refusal({ code: 400, message: '验证码错误' }))
    await expect(completion('register')({})).rejects.toMatchObject({ message: '验证码错误' })
    vi.advanceTimersByTime(2000)
    expect(report).not.toHaveBeenCalled()
    expect(setUserInfo).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
  })

  it('saves the nickname, then goes back 500 ms after its toast', async () => {
    await completion('edit_nickname')({ nickname: '新名字' })
    expect(updateUserInfo).toHaveBeenCalledWith({ nickname: '新名字' })
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功' })
    vi.advanceTimersByTime(500)
    expect(nav).toHaveBeenCalledWith('back:', undefined)
  })
})

describe('memberInfo', () => {
  // `card_id` and `card_ext` are for adding the card, `wx_card_id` for opening it; the differing
  // values expose a mix-up.
  const post = { name: '林晓', tel: '13800000001', card_id: 'c1', card_ext: 'e1', wx_card_id: 'w1' }

  it('pushes, adds the card, decodes its code, opens it and goes back', async () => {
    // One completion makes two requests that need different replies, hence the choice by URL.
    vi.mocked(request).mockImplementation((input) =>
      answer((input as RequestOptions).url === 'wechatcard/Card/decode' ? { code: 'plain' } : {}),
    )
    vi.mocked(addCard).mockResolvedValue({
      errCode: 0,
      errMsg: 'ok',
      cardList: [{ cardId: 'c1', cardExt: 'e1', code: 'enc', isSuccess: true }],
    })
    vi.mocked(openCard).mockResolvedValue({ errCode: 0, errMsg: 'ok' })
    await completion('memberInfo')(post)
    expect(requests().map((options) => options.url)).toEqual([
      'wechatcard/Card/pushMemberInfo',
      'wechatcard/Card/decode',
    ])
    // `addCard` hands back the code as `enc`, while opening the card takes the decoded `plain`, so
    // the decode request must come between the two.
    expect(requests()[1].data).toEqual({ encrypt_code: 'enc' })
    expect(addCard).toHaveBeenCalledWith({ cardList: [{ cardId: 'c1', cardExt: 'e1' }] })
    expect(openCard).toHaveBeenCalledWith({ cardList: [{ cardId: 'w1', code: 'plain' }] })
    expect(nav).toHaveBeenCalledWith('back:', undefined)
  })

  // The push is the part that must succeed. After it, a card that cannot be added still ends in
  // going back, while a refused push rejects and leaves the form open.
  it('goes back when the card cannot be added, and stays when the push fails', async () => {
    vi.mocked(request).mockReturnValue(answer({}))
    vi.mocked(addCard).mockRejectedValue({ errCode: -1, errMsg: 'addCard:fail' })
    await completion('memberInfo')(post)
    expect(nav).toHaveBeenCalledWith('back:', undefined)
    vi.mocked(nav).mockClear()
    vi.mocked(request).mockImplementation(() => refusal({ message: '信息有误' }))
    await expect(completion('memberInfo')(post)).rejects.toBeTruthy()
    expect(nav).not.toHaveBeenCalled()
  })
})

describe('AccountFlows', () => {
  // The configuration may lack `site` or the `config` inside it; the heading then leaves the name
  // out. The mock is set before `AccountFlows()` is called because the heading is read from the
  // table that call returns.
  it.each([
    { config: {}, heading: '注册账号' },
    { config: { site: {} }, heading: '注册账号' },
    { config: { site: { config: { info_name: 'Selvana' } } }, heading: '注册Selvana账号' },
  ])('heads the registration "$heading" with $config', ({ config, heading }) => {
    vi.mocked(getConfigSync).mockReturnValue(config)
    expect(AccountFlows().register[0].form[0].text).toBe(heading)
  })

  // `AccountForm` writes marks, error texts and code states straight into the step it holds, so a
  // shared table would carry them into the next form. The pushed tip shows that nested arrays are
  // rebuilt too: the second table has one tip, not two.
  it('builds a fresh table on every call', () => {
    const first = AccountFlows()
    first.register[1].form[1].check = true
    first.register[0].tips?.push({ text: 'x' })
    const second = AccountFlows()
    expect(second.register[1].form[1].check).toBeUndefined()
    expect(second.register[0].tips).toHaveLength(1)
  })
})
