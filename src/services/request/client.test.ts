/*
 * Drives request and throttleRequest through the installed configuration and middleware, with
 * httpRequest replaced by a stub. A test picks the stub's behaviour with serve or hang, makes its
 * calls, then reads the settled outcome, the recorded stub arguments, the toasts in the device
 * log, the feedback state and navHook. The repeat table and the throttle slots outlive a test:
 * beforeEach moves the clock past the first, and the throttle tests use a url of their own for the
 * second. Time is faked, so a delay ends when a test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HttpRequest, HttpResponse } from '@/platform/network/http'
import { httpRequest } from '@/platform/network/http'
import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'
import { getFeedbackState, pressDialogButton, resetFeedback } from '@/platform/runtime/feedback'

import { setUserInfo } from '@/services/auth/actions'
import { resetGlobal } from '@/services/global'
import { getStore } from '@/services/store/store'

import { ApiSettings } from './apiSettings'
import { request, throttleRequest } from './client'
import { setLoginHook, setNavHook } from './envelope'
import { initRequestConfig } from './install'

// Vitest hoists this call above the imports, so the modules under test load the stub instead of
// the real network function.
vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))

const http = vi.mocked(httpRequest)
const API = `${ApiSettings.origin}/${ApiSettings.path}`

/**
 * A string body is passed on unchanged and anything else is serialised, so a test can deliver
 * broken JSON under a JSON content type.
 */
function answer(status: number, body: unknown, type = 'application/json; charset=utf-8'): HttpResponse {
  return {
    statusCode: status,
    errMsg: status === 200 ? 'OK' : 'Error',
    header: { 'content-type': type },
    data: typeof body === 'string' ? body : JSON.stringify(body),
  }
}

/**
 * The extra fields are spread last, so they can also replace result or code.
 */
const envelope = (result: unknown, extra: Record<string, unknown> = {}) => answer(200, { result, code: 200, ...extra })

/** Answers in turn, the last one for every further call. */
function serve(...answers: HttpResponse[]) {
  let call = 0
  // Replacing the implementation affects later calls only: a promise already handed out by hang
  // stays pending until its signal aborts.
  http.mockImplementation(async () => answers[Math.min(call++, answers.length - 1)])
}

/** Never answers; an abort rejects like the platform does. */
function hang() {
  http.mockImplementation(
    (req: HttpRequest) =>
      new Promise((_resolve, reject) => {
        // An AbortSignal does not replay its event, so this rejects only for an abort that comes
        // after the stub was called.
        req.signal?.addEventListener('abort', () => reject({ statusCode: 0, errMsg: 'request:fail abort' }))
      }),
  )
}

const toasts = () => deviceEntries('toast').map((entry) => entry.title)
const sent = () => http.mock.calls.map(([req]) => req)

/**
 * Attaches both handlers at once, so a call that fails while a test is still advancing the clock
 * does not surface as an unhandled rejection, and either outcome can be compared as plain data.
 */
async function settle<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
}

const navHook = vi.fn((_page: string) => Promise.resolve())

beforeAll(() => {
  initRequestConfig()
  initRequestConfig() // a second call must not stack the middleware
})

// The repeat table lives for the app's life; every test starts well past the last one's window.
let clock = Date.now()

beforeEach(() => {
  vi.useFakeTimers()
  // The step must exceed the longest time a test advances plus the repeat window. The time-out
  // test moves 30,000 ms, so the next test still starts 30,000 ms later, far beyond the 500 ms
  // window.
  clock += 60_000
  vi.setSystemTime(clock)
  // Resetting drops the implementation as well as the recorded calls, so each test has to choose
  // its own answers. navHook is only cleared, because its resolving implementation is shared.
  http.mockReset()
  navHook.mockClear()
  setNavHook(navHook)
  // By default the sign-in fails, which the abandoned sign-in test relies on; a test that expects
  // a repeat after a 401 must set its own hook.
  setLoginHook(() => Promise.reject({ code: 500, message: '登陆失败' }))
  resetGlobal()
  resetFeedback()
  clearDeviceLog()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  it('signs a GET, puts data and app_id in the query and sends no body', async () => {
    serve(envelope({ id: 1 }))
    await expect(request({ url: 'test/ping', data: { a: 1 } })).resolves.toEqual({ id: 1 })
    const [req] = sent()
    expect(req.url).toBe(`${API}/test/ping?app_id=${ApiSettings.appId}&a=1`)
    expect(req.method).toBe('GET')
    expect(req.data).toBeUndefined()
    expect(req.header).toMatchObject({
      'Content-Type': 'application/json',
      'X-Quon-Platform': 'app',
      'X-Ajax': '1',
    })
    // Nothing follows the last colon while no token is stored; the next test expects the member's
    // token in that place.
    expect(req.header?.Authorization).toMatch(new RegExp(`^Quon ${ApiSettings.appid}:[A-Za-z0-9+/]+=*:$`))
  })

  it('sends a lower-case post as POST with a JSON body, the token behind the signature, the caller header winning', async () => {
    serve(envelope(1))
    getStore().dispatch(setUserInfo({ token: 'member-token' }))
    // Kept in a variable so the last assertion can show that neither the method's upper-casing nor
    // the header merge changed the caller's object.
    const options = { url: 'order/Cart/submit', method: 'post', data: { id: 5 }, header: { 'content-type': 'text/x' } }
    await request(options)
    const [req] = sent()
    expect(req.method).toBe('POST')
    expect(req.url).toBe(`${API}/order/Cart/submit?app_id=${ApiSettings.appId}`)
    // The body is encoded by the configured content type, not by the caller's header, so it stays
    // JSON although 'text/x' is sent.
    expect(req.data).toBe('{"id":5}')
    expect(req.header?.Authorization).toMatch(/:member-token$/)
    // Compares names in lower case because the merge must drop the configured 'Content-Type' when
    // the caller spells it differently; two spellings would both survive in a plain object.
    expect(Object.entries(req.header ?? {}).filter(([name]) => name.toLowerCase() === 'content-type')).toEqual([
      ['content-type', 'text/x'],
    ])
    expect(options).toEqual({
      url: 'order/Cart/submit',
      method: 'post',
      data: { id: 5 },
      header: { 'content-type': 'text/x' },
    })
  })

  // The window includes its end: a gap of 500 satisfies now - last <= 500 and is refused, while
  // 501 passes.
  it.each([
    { gap: 100, refused: true },
    { gap: 500, refused: true },
    { gap: 501, refused: false },
  ])('a repeat $gap ms after an accepted call: refused $refused', async ({ gap, refused }) => {
    serve(envelope('ok'))
    await request({ url: 'test/ping', data: { a: 1 } })
    vi.advanceTimersByTime(gap)
    // The toast option is not part of the repeat key, so this still counts as the same call. The
    // refusal is thrown before the try block in run, so report never adds a url or shows a toast.
    const second = await settle(request({ url: 'test/ping', data: { a: 1 }, toast: true }))
    expect(http).toHaveBeenCalledTimes(refused ? 1 : 2)
    if (refused) {
      // No url and no toast on a refusal.
      expect(second).toEqual({ ok: false, error: { code: 3, message: '重复请求' } })
      expect(toasts()).toEqual([])
    } else {
      expect(second).toEqual({ ok: true, value: 'ok' })
    }
  })

  it('measures a repeat against the accepted call, not the refused one; other data or repeatTime 0 pass', async () => {
    serve(envelope('ok'))
    await request('test/ping')
    vi.advanceTimersByTime(300)
    await settle(request('test/ping'))
    vi.advanceTimersByTime(300)
    // The accepted call was at 0 and the refused one at 300. Measured from 0 the gap is 600 and
    // passes; had the refusal updated the table, the gap would be 300 and this would fail.
    await request('test/ping') // 600 ms after the accepted call
    await request({ url: 'test/ping', data: { b: 1 } })
    // A repeatTime of 0 skips the table altogether, so the identical call just before it does not
    // matter.
    await request({ url: 'test/ping', data: { b: 1 }, repeatTime: 0 })
    expect(http).toHaveBeenCalledTimes(4)
  })

  it('carries abort from the moment it returns, before the middleware has run', async () => {
    hang()
    // The toast is asked for on purpose: the empty list at the end then shows that report held it
    // back because the caller's signal was aborted.
    const call = request({ url: 'test/ping', toast: true })
    call.abort()
    const outcome = await settle(call)
    expect(outcome).toEqual({
      ok: false,
      error: {
        statusCode: 0,
        errMsg: 'request:fail abort',
        message: '请求已取消',
        url: expect.stringContaining('test/ping'),
      },
    })
    // The caller cancelled it: nothing to tell the customer.
    expect(toasts()).toEqual([])
  })

  it('times out after 30 s, toasts 请求超时 and fails with the time-out record', async () => {
    hang()
    const call = settle(request({ url: 'test/slow', toast: true }))
    // No timeout option is given, so the default of 30,000 ms applies: nothing may show at 29,999,
    // and the next millisecond ends the request.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toMatchObject({ ok: false, error: { statusCode: 500, errMsg: '请求超时' } })
    expect(toasts()).toEqual(['请求超时'])
    // The stub's signal is aborted, yet the toast appeared. The time-out must therefore leave the
    // caller's own signal alone, since report stays silent once that one is aborted.
    expect(http.mock.calls[0][0].signal?.aborted).toBe(true)
  })

  it.each([
    {
      name: 'a network failure',
      failure: { statusCode: 0, errMsg: 'request:fail Failed to fetch' },
      text: '网络连接失败，请稍后重试',
    },
    { name: 'a 500 text body', status: 500, body: '服务器错误', text: '服务器繁忙，请稍后重试' },
  ])('toasts $name as text', async ({ failure, status, body, text }) => {
    if (failure) http.mockRejectedValue(failure)
    else serve(answer(status ?? 500, body, 'text/html'))
    const outcome = await settle(request({ url: 'test/fail', toast: true }))
    expect(outcome.ok).toBe(false)
    expect(toasts()).toEqual([text])
  })

  it.each([
    { loading: true, shown: '加载中' },
    { loading: '提交中', shown: '提交中' },
  ])('shows the indicator for loading $loading and hides it when the request settles', async ({ loading, shown }) => {
    // The empty function is a placeholder until the stub stores its resolver here, which lets the
    // test hold the request open while it looks at the indicator.
    let release: (value: HttpResponse) => void = () => {}
    http.mockImplementation(() => new Promise((resolve) => (release = resolve)))
    const call = request({ url: 'test/ping', loading })
    // Advancing by 0 ms lets pending promise callbacks run, so the request middleware finishes and
    // the indicator is shown before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(getFeedbackState().loading).toEqual({ title: shown })
    // Answers with a failure, so the indicator has to be hidden by the finally block and not by a
    // success path.
    release(answer(500, 'x', 'text/plain'))
    await settle(call)
    expect(getFeedbackState().loading).toBeNull()
  })

  it.each([
    { closerAnswer: undefined, hidden: true },
    { closerAnswer: true, hidden: false },
  ])(
    'a loading function is closed on failure; closer answering $closerAnswer hides the indicator: $hidden',
    async ({ closerAnswer, hidden }) => {
      serve(answer(404, 'missing', 'text/plain'))
      const closer = vi.fn(() => closerAnswer)
      const opener = vi.fn(() => closer)
      const { showLoading } = await import('@/platform/runtime/feedback')
      // The opener shows nothing itself, so an indicator is put up first. Its fate tells whether
      // run called hideLoading: a closer answering true keeps it, undefined lets it go.
      showLoading({ title: 'another' })
      await settle(request({ url: 'test/ping', loading: opener }))
      expect(opener).toHaveBeenCalledTimes(1)
      expect(closer).toHaveBeenCalledTimes(1)
      expect(getFeedbackState().loading === null).toBe(hidden)
    },
  )

  it('never sends when the final URL is empty', async () => {
    serve(envelope(1))
    const outcome = await settle(request({ url: '' }))
    // An empty url skips getUrl, and the check comes after the request middleware, which could
    // still supply an address. The empty url field in the failure is added by report.
    expect(outcome).toEqual({ ok: false, error: { code: 500, message: '请求URL错误', url: '' } })
    expect(http).not.toHaveBeenCalled()
  })

  it('reads JSON only when the answer says so and it parses', async () => {
    // Used up in call order by the three requests below. The first two share one body, so the
    // content type alone decides between success and failure, and its letter case does not count.
    serve(
      answer(200, '{"result":7}', 'APPLICATION/JSON'),
      answer(200, '{"result":7}', 'text/plain'),
      answer(200, '{not json', 'application/json'),
    )
    await expect(request('a/b/json')).resolves.toBe(7)
    await expect(request('a/b/text')).rejects.toMatchObject({ code: 500, message: '服务器繁忙，请稍后重试' })
    await expect(request('a/b/broken')).rejects.toMatchObject({ code: 500, message: '服务器繁忙，请稍后重试' })
  })
})

describe('the envelope', () => {
  // A result of 0, false or '' is a success; a null or absent one fails. For the failure text msg
  // comes before message, but an empty msg gives way, as the 库存不足 row shows.
  it.each([
    { body: { result: 0 }, outcome: { ok: true, value: 0 } },
    { body: { result: false }, outcome: { ok: true, value: false } },
    { body: { result: '' }, outcome: { ok: true, value: '' } },
    {
      body: { result: null, code: 400, msg: '余额不足' },
      outcome: { ok: false, error: { code: 400, message: '余额不足' } },
    },
    {
      body: { result: null, code: 200, msg: '', message: '库存不足' },
      outcome: { ok: false, error: { code: 200, message: '库存不足' } },
    },
    { body: { code: null }, outcome: { ok: false, error: { code: 500, message: '服务器繁忙，请稍后重试' } } },
    { body: 'plain text', outcome: { ok: false, error: { code: 500, message: '服务器繁忙，请稍后重试' } } },
    {
      body: { result: null, code: 400, msg: '支付成功后才能评价' },
      outcome: { ok: false, error: { code: 400, message: '支付成功后才能评价' } },
    },
  ])('200 with $body', async ({ body, outcome }) => {
    // The 'plain text' row goes out under the default JSON content type, so it covers a body that
    // claims to be JSON but does not parse.
    serve(answer(200, body))
    expect(await settle(request('test/envelope'))).toMatchObject(outcome)
  })

  // A success word on an answer without result would tell the customer the opposite of what happened.
  it.each(['success', 'SUCCESS', 'ok', '操作成功', '成功'])('200 without a result but the word %s', async (msg) => {
    serve(answer(200, { result: null, code: 200, msg }))
    // The envelope's own code 200 stays in the failure; just the misleading word is replaced by
    // the system text.
    expect(await settle(request('test/envelope'))).toMatchObject({
      ok: false,
      error: { code: 200, message: '服务器繁忙，请稍后重试' },
    })
  })

  it.each([
    { name: 'a 502 page', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', type: 'text/html' },
    { name: 'an empty body', status: 500, body: '', type: 'text/plain' },
    { name: "a proxy's text", status: 403, body: '签名错误', type: 'text/plain' },
    { name: 'JSON without words', status: 500, body: { error: 'boom' }, type: 'application/json' },
  ])('fails $name under its status in the system words, the body to the debug log only', async (row) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    serve(answer(row.status, row.body, row.type))
    expect(await settle(request({ url: 'test/denied', toast: true }))).toMatchObject({
      ok: false,
      error: { code: row.status, statusCode: row.status, message: '服务器繁忙，请稍后重试' },
    })
    expect(toasts()).toEqual(['服务器繁忙，请稍后重试'])
    // In the JSON row the logged body is the parsed object, which matches row.body by deep
    // equality.
    expect(debug).toHaveBeenCalledWith(`HTTP ${row.status}`, row.body)
    debug.mockRestore()
  })

  it('fails another status whose body is an envelope with its message', async () => {
    // Unlike the rows above, this body carries a msg, so its words reach the customer in spite of
    // the 500 status.
    serve(answer(500, { result: null, code: 500, msg: '系统维护中' }))
    expect(await settle(request({ url: 'test/denied', toast: true }))).toMatchObject({
      ok: false,
      error: { code: 500, message: '系统维护中' },
    })
    expect(toasts()).toEqual(['系统维护中'])
  })

  it('repeats a 401 after the sign-in with the new token, even when the sign-in ends inside the repeat window', async () => {
    serve(answer(401, { result: null }), envelope('done'))
    // The fake clock does not move during the sign-in, so the repeat follows 0 ms after the
    // accepted call. It would fail with code 3 if the repeat window applied to it.
    const login = vi.fn(async () => {
      getStore().dispatch(setUserInfo({ token: 'fresh' }))
    })
    setLoginHook(login)
    await expect(request({ url: 'test/ping', data: { a: 1 } })).resolves.toBe('done')
    expect(login).toHaveBeenCalledTimes(1)
    const [first, repeat] = sent()
    expect(repeat.url).toBe(first.url)
    expect(first.header?.Authorization).toMatch(/:$/)
    expect(repeat.header?.Authorization).toMatch(/:fresh$/)
  })

  it('shows one toast when the repeat after a 401 fails too', async () => {
    serve(answer(401, { result: null }), answer(200, { result: null, code: 400, msg: '余额不足' }))
    // The hook resolves without storing a token: a sign-in that resolves is enough for the request
    // to be repeated.
    setLoginHook(() => Promise.resolve())
    const outcome = await settle(request({ url: 'test/ping', toast: true }))
    expect(outcome).toMatchObject({ ok: false, error: { code: 400, message: '余额不足' } })
    // One toast announces the expired sign-in and one the failed repeat. A second 余额不足 would mean
    // that both the repeat and the original call reported the same failure.
    expect(toasts()).toEqual(['登录已过期，请重新登录', '余额不足'])
  })

  it('says once that the sign-in expired, before the one sign-in that 401s at the same time wait for', async () => {
    let calls = 0
    // Calls 0, 1 and 2 are the three originals and get a 401; calls 3, 4 and 5 are their repeats
    // and succeed.
    http.mockImplementation(async () => (calls++ < 3 ? answer(401, { result: null }) : envelope('done')))
    const shownBefore: unknown[][] = []
    const login = vi.fn(async () => {
      // Records the toasts at the moment the sign-in starts, which is what proves the order; the
      // list at the end could not.
      shownBefore.push(toasts())
    })
    setLoginHook(login)
    const answers = await Promise.all(['a', 'b', 'c'].map((url) => request({ url: `test/${url}`, toast: true })))
    expect(answers).toEqual(['done', 'done', 'done'])
    expect(login).toHaveBeenCalledTimes(1)
    expect(shownBefore).toEqual([['登录已过期，请重新登录']])
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
  })

  it('fails with 登陆失败 when the sign-in is abandoned', async () => {
    serve(answer(401, { result: null }))
    expect(await settle(request({ url: 'test/ping', toast: true }))).toMatchObject({
      ok: false,
      error: { code: 500, message: '登陆失败' },
    })
    // The failed sign-in ends the request, so the original is not sent a second time.
    expect(http).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['登录已过期，请重新登录', '登陆失败'])
  })

  it('501 "message|page": toasts, opens the page 1500 ms later and fails with 302', async () => {
    serve(answer(501, '请先实名|main/common/info', 'text/plain'))
    const call = settle(request('test/redirect'))
    await vi.advanceTimersByTimeAsync(1499)
    // The call did not ask for a toast, so this one comes from the handling of the 501 itself. At
    // 1,499 ms the page must still be closed.
    expect(toasts()).toEqual(['请先实名'])
    expect(navHook).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toMatchObject({ ok: false, error: { code: 302, message: '请先实名' } })
    expect(navHook).toHaveBeenCalledWith('main/common/info')
  })

  it.each([
    { press: '确定', opened: true },
    { press: '取消', opened: false },
  ])('501 with a modal flag: pressing $press opens the page: $opened; 302 both ways', async ({ press, opened }) => {
    serve(answer(501, '请先实名|main/common/info|1', 'text/plain'))
    const call = settle(request('test/redirect'))
    await vi.advanceTimersByTimeAsync(0)
    expect(getFeedbackState().dialogs).toMatchObject([{ title: '提示', content: '请先实名' }])
    // The clock is not advanced after the press, so the outcome depends on the button alone and
    // not on the 1,500 ms wait of the toast form.
    pressDialogButton(press)
    expect(await call).toMatchObject({ ok: false, error: { code: 302, message: '请先实名' } })
    expect(navHook).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it.each([
    { body: '请先实名', type: 'text/plain' },
    { body: { msg: '请先实名' }, type: 'application/json' },
  ])('501 with only a message ($body) toasts it and opens nothing', async ({ body, type }) => {
    serve(answer(501, body, type))
    const call = settle(request('test/redirect'))
    // Lets the whole redirect delay pass, so a page that opened late would be caught by the
    // navHook check.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await call).toMatchObject({ ok: false, error: { code: 302, message: '请先实名' } })
    expect(toasts()).toEqual(['请先实名'])
    expect(navHook).not.toHaveBeenCalled()
    expect(getFeedbackState().dialogs).toEqual([])
  })

  it('fails with the navigation failure when the 501 page cannot open', async () => {
    // The part before the bar is empty, so there is no message to read first: the request settles
    // without the clock being advanced.
    serve(answer(501, '|main/missing', 'text/plain'))
    // Applies to the next navigation only. Its failure takes the place of the usual code 302.
    navHook.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    expect(await settle(request('test/redirect'))).toMatchObject({
      ok: false,
      error: { errMsg: 'navigateTo:fail page not found' },
    })
  })
})

describe('throttleRequest', () => {
  it('sends only the last of three calls 0, 50 and 100 ms apart, at 300 ms', async () => {
    serve(envelope('latest'))
    // The slot key is url plus suffix without the data, so the three calls compete for one slot
    // although q differs. The timer due at 200 is replaced by one due at 250, then by one due at
    // 300.
    const first = settle(throttleRequest({ url: 'search/a', data: { q: 1 } }))
    await vi.advanceTimersByTimeAsync(50)
    const second = settle(throttleRequest({ url: 'search/a', data: { q: 2 } }))
    await vi.advanceTimersByTimeAsync(50)
    const third = throttleRequest({ url: 'search/a', data: { q: 3 } })
    expect(await first).toEqual({ ok: false, error: { message: '过快请求', code: 1 } })
    expect(await second).toEqual({ ok: false, error: { message: '过快请求', code: 1 } })
    // The clock now stands at 50 + 50 + 199 = 299 ms, one short of the last call's turn.
    await vi.advanceTimersByTimeAsync(199)
    expect(http).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(third).resolves.toBe('latest')
    expect(sent().map((req) => req.url)).toEqual([expect.stringMatching(/q=3$/)])
  })

  it('aborts the call in flight for a newer one, which goes out 200 ms later', async () => {
    hang()
    const first = settle(throttleRequest({ url: 'search/b', data: { q: 1 } }))
    await vi.advanceTimersByTimeAsync(200)
    expect(http).toHaveBeenCalledTimes(1)
    // Takes effect for the second call; the first is already waiting on hang's promise and ends
    // through its abort.
    serve(envelope('second'))
    const second = throttleRequest({ url: 'search/b', data: { q: 2 } })
    // Code 2 comes from throttleRequest itself. The abort failure arriving later is ignored,
    // because the slot no longer names that request as running.
    expect(await first).toEqual({ ok: false, error: { message: '请求被覆盖', code: 2 } })
    expect(http.mock.calls[0][0].signal?.aborted).toBe(true)
    await vi.advanceTimersByTimeAsync(199)
    expect(http).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(second).resolves.toBe('second')
  })

  it('keeps separate slots per url and suffix', async () => {
    serve(envelope('x'))
    const a = throttleRequest({ url: 'search/c', data: { q: 1 } }, 'one')
    // Both timers fire at the same moment, so the data has to differ: with equal data the second
    // request would be refused as a repeat, whatever its suffix.
    const b = throttleRequest({ url: 'search/c', data: { q: 2 } }, 'two')
    await vi.advanceTimersByTimeAsync(200)
    await expect(Promise.all([a, b])).resolves.toEqual(['x', 'x'])
  })
})
