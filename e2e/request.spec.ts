import type { Page } from '@playwright/test'

import type { ScriptSpec } from '../fixture/scripts'
import type { DeviceHelpers } from './harness'
import { expect, expectConsoleErrors, signedHeaders, test } from './harness'

const PING = 'test/ping'
/**
 * Compared as a whole string, so an extra, missing or reordered query parameter fails the tests.
 */
const PING_URL = '/index.php/api/test/ping?app_id=10001&a=1'

/**
 * Waiting for the heading keeps the first tap from racing the start of the app.
 */
async function openRequestLab(page: Page) {
  await page.goto('/#/test/request')
  await expect(page.getByText('请求测试', { exact: true })).toBeVisible()
}

/**
 * The match is on the whole text, so a label such as 取消 is not found inside a longer sentence; a
 * locator that matches two elements would make the tap fail.
 */
const tap = (page: Page, text: string) => page.getByText(text, { exact: true }).tap()

/** Every toast so far; the home screen behind this one may add its own at start-up, so tests look for theirs. */
async function toasts(device: DeviceHelpers) {
  return (await device.entries('toast')).map((entry) => String(entry.title))
}

/** What the screen wrote, also while another page covers it. */
async function labLines(device: DeviceHelpers) {
  return (await device.entries('requestLab')).map((entry) => String(entry.line))
}

/**
 * A missing userInfo record is read as an empty object and a missing token as an empty text, so
 * the poll treats both as not signed in yet. The value is read again afterwards because the poll
 * only asserts and returns nothing.
 */
async function memberToken(page: Page): Promise<string> {
  const read = () => page.evaluate(() => String(JSON.parse(localStorage.getItem('userInfo') ?? '{}').token ?? ''))
  await expect.poll(read).not.toBe('')
  return read()
}

/**
 * The screen's message alone does not hand over the token, so the stored record is read after it
 * and its token returned for checking signatures.
 */
async function signInTestMember(page: Page) {
  await tap(page, '测试会员')
  await expect(page.getByText('测试会员已登录')).toBeVisible()
  return memberToken(page)
}

test('a signed-out call is signed with an empty token, and after sign-in the same signature carries the token', async ({
  page,
  standIn,
}) => {
  await standIn.script(PING, { answer: { result: 'pong' }, times: 2 })
  await page.clock.install()
  await openRequestLab(page)

  await tap(page, '发送请求')
  await expect(page.getByText('结果：pong')).toHaveCount(1)
  // Signing in happens between two otherwise equal calls, so the token is the only input to the
  // signature that the test changes.
  const token = await signInTestMember(page)
  // Out of the repeat window of the first call.
  await page.clock.fastForward(600)
  await tap(page, '发送请求')
  // The line of the first call stays on the screen, so only a count of two proves that the second
  // answer has arrived.
  await expect(page.getByText('结果：pong')).toHaveCount(2)

  const [signedOut, signedIn] = await standIn.requests(PING)
  expect(signedOut.url).toBe(PING_URL)
  expect(signedOut.headers).toMatchObject({
    authorization: signedHeaders().Authorization,
    'x-quon-platform': 'app',
    'x-ajax': '1',
  })
  // The value ends in a colon with nothing behind it: that is the place of the token, empty while
  // signed out.
  expect(signedOut.headers.authorization).toMatch(/^Quon \d{16}:[A-Za-z0-9+/]+=*:$/)
  expect(signedIn.url).toBe(PING_URL)
  expect(signedIn.headers.authorization).toBe(signedHeaders({ token }).Authorization)
})

test('a second tap within the repeat window sends nothing and shows nothing; 600 ms later it sends', async ({
  page,
  standIn,
  device,
}) => {
  await standIn.script(PING, { answer: { result: 'pong' }, times: 2 })
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  await openRequestLab(page)
  // Paused a moment after the page's own present: a slow start-up may have taken the installed clock past any
  // fixed time.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))

  // The page clock stands still here, so both taps fall on the same instant and inside the repeat
  // window, however slowly the machine runs them.
  await tap(page, '发送请求')
  await tap(page, '发送请求')
  await expect(page.getByText('失败：3 重复请求')).toBeVisible()
  await expect(page.getByText('结果：pong')).toHaveCount(1)
  expect(await standIn.requests(PING)).toHaveLength(1)
  expect(await toasts(device)).not.toContain('重复请求')

  await page.clock.fastForward(600)
  await tap(page, '发送请求')
  await expect(page.getByText('结果：pong')).toHaveCount(2)
  expect(await standIn.requests(PING)).toHaveLength(2)
  expect(await toasts(device)).not.toContain('重复请求')
})

/**
 * Each case pairs the scripted answer with the lab's line and the toast. For the 500 and the 502
 * the customer reads a general sentence instead of the server's text; the refusal envelope keeps
 * its own message and is reported as 400.
 */
const failures: { answer: string; script: Omit<ScriptSpec, 'path'>; line: string; shown: string }[] = [
  {
    answer: 'a refusal envelope without result',
    script: { fail: { message: '余额不足' } },
    line: '失败：400 余额不足',
    shown: '余额不足',
  },
  {
    answer: 'a 500 with a text body',
    script: { fail: { status: 500, message: '服务器错误' } },
    line: '失败：500 服务器繁忙，请稍后重试',
    shown: '服务器繁忙，请稍后重试',
  },
  {
    answer: 'a 502 with the HTML of a proxy',
    script: { answer: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' } },
    line: '失败：502 服务器繁忙，请稍后重试',
    shown: '服务器繁忙，请稍后重试',
  },
]

for (const { answer, script, line, shown } of failures) {
  test(`${answer} toasts "${shown}"`, async ({ page, standIn, device }) => {
    await standIn.script(PING, script)
    await openRequestLab(page)
    await tap(page, '发送请求')
    await expect(page.getByText(line)).toBeVisible()
    await expect(page.getByText(`地址：${standIn.url}${PING_URL}`)).toBeVisible()
    expect(await toasts(device)).toContain(shown)
  })
}

test('a server slower than the time-out toasts 请求超时 and fails with the time-out record', async ({
  page,
  standIn,
  device,
}) => {
  await standIn.script(PING, { answer: { result: 'late' }, delay: 5000 })
  await page.clock.install()
  await openRequestLab(page)
  await tap(page, '超时请求')
  await expect.poll(async () => (await standIn.requests(PING)).length).toBe(1)

  await page.clock.fastForward(2000)
  await expect(page.getByText('失败：{"statusCode":500,"errMsg":"请求超时"}')).toBeVisible()
  expect(await toasts(device)).toContain('请求超时')
  // The caller gets the whole record, but the toast must carry its message alone.
  expect(await toasts(device)).not.toContain('{"statusCode":500,"errMsg":"请求超时"}')
})

// The stand-in serves every test of a worker, so the connection is refused in the browser instead of stopping it.
test('an unreachable server toasts the network failure', async ({ page, device }) => {
  expectConsoleErrors(page, 'ERR_CONNECTION_REFUSED')
  await page.route(/\/index\.php\/api\/test\/ping/, (route) => route.abort('connectionrefused'))
  await openRequestLab(page)
  await tap(page, '发送请求')
  await expect(
    page.getByText('失败：{"statusCode":0,"errMsg":"request:fail","message":"网络连接失败，请稍后重试"}'),
  ).toBeVisible()
  expect(await toasts(device)).toContain('网络连接失败，请稍后重试')
})

test('a 501 with a page toasts its message and opens the page 1.5 s later, failing with 302', async ({
  page,
  standIn,
  device,
}) => {
  // The message has two parts split by a bar: the text to toast and the page to open.
  await standIn.script(PING, { fail: { status: 501, message: '请先实名|main/common/info' } })
  await page.clock.install()
  await openRequestLab(page)
  await tap(page, '发送请求')
  await expect.poll(() => toasts(device)).toContain('请先实名')
  // The address must still be the lab's while the toast shows; the page opens only once the clock
  // has moved.
  await expect(page).toHaveURL(/#\/test\/request$/)

  await page.clock.fastForward(1500)
  await expect(page).toHaveURL(/#\/main\/common\/info$/)
  await expect.poll(() => labLines(device)).toContain('失败：302 请先实名')
})

const dialogChoices = [
  { choice: '确定', outcome: 'opens the page', opened: /#\/main\/common\/info$/ },
  { choice: '取消', outcome: 'opens nothing', opened: /#\/test\/request$/ },
]

for (const { choice, outcome, opened } of dialogChoices) {
  test(`a 501 with a dialog flag asks first; "${choice}" ${outcome}, and the call fails with 302`, async ({
    page,
    standIn,
    device,
  }) => {
    // The third part, 1, turns the toast into a question, so nothing opens before a choice is
    // made.
    await standIn.script(PING, { fail: { status: 501, message: '请先实名|main/common/info|1' } })
    await openRequestLab(page)
    await tap(page, '发送请求')
    await expect(page.getByText('提示', { exact: true })).toBeVisible()
    await expect(page.getByText('请先实名', { exact: true })).toBeVisible()
    expect(await toasts(device)).not.toContain('请先实名')

    await tap(page, choice)
    // Awaited before the address: after 取消 the address is the lab's from the start, and checking
    // it first would pass before the choice had taken effect.
    await expect.poll(() => labLines(device)).toContain('失败：302 请先实名')
    await expect(page).toHaveURL(opened)
  })
}

test('a 401 runs the sign-in hook once and repeats the call with the new token', async ({ page, standIn, device }) => {
  await standIn.script(PING, { fail: { status: 401, message: '请先登录' } })
  // Scripts for one path are used up in the order they were added: the first call gets the 401,
  // its repeat gets the pong.
  await standIn.script(PING, { answer: { result: 'pong' } })
  await openRequestLab(page)
  await tap(page, '使用测试登录钩子')
  await tap(page, '发送请求')

  await expect(page.getByText('结果：pong')).toBeVisible()
  await expect(page.getByText('登录钩子：1 次')).toBeVisible()
  const token = await memberToken(page)
  const calls = await standIn.requests(PING)
  expect(calls.map((call) => [call.url, call.status])).toEqual([
    [PING_URL, 401],
    [PING_URL, 200],
  ])
  expect(calls[0].headers.authorization).toBe(signedHeaders().Authorization)
  expect(calls[1].headers.authorization).toBe(signedHeaders({ token }).Authorization)
  expect(await toasts(device)).not.toContain('请先登录')
})

test('a 401 whose repeat fails shows one toast', async ({ page, standIn, device }) => {
  await standIn.script(PING, { fail: { status: 401, message: '请先登录' } })
  await standIn.script(PING, { fail: { message: '余额不足' } })
  await openRequestLab(page)
  await tap(page, '使用测试登录钩子')
  await tap(page, '发送请求')

  await expect(page.getByText('失败：400 余额不足')).toBeVisible()
  // The refusal travels with HTTP status 200, although the lab reports it as 400.
  expect((await standIn.requests(PING)).map((call) => call.status)).toEqual([401, 200])
  // The repeat runs inside the first call, so an error reported at both levels would be counted
  // twice here.
  expect((await toasts(device)).filter((title) => title === '余额不足')).toHaveLength(1)
})

test.describe('a foreign origin', () => {
  // The page's content policy refuses every origin but the app's and the API's; what is checked here is what the
  // request client itself would send to one, so the policy is set aside for this check alone.
  test.use({ bypassCSP: true })

  test('a full address under another loopback name is sent without the app headers', async ({ page, standIn }) => {
    expectConsoleErrors(page, 'status of 403')
    await openRequestLab(page)
    await tap(page, '外部地址请求')
    // The stand-in refuses the unsigned call with a plain-text 403, which the customer reads in the system's words.
    await expect(page.getByText('失败：403 服务器繁忙，请稍后重试')).toBeVisible()

    const [call] = await standIn.requests(PING)
    expect(call.headers.host).toBe(`localhost:${new URL(standIn.url).port}`)
    expect(call.url).toBe(PING_URL)
    expect(call.headers).not.toHaveProperty('authorization')
    expect(call.headers).not.toHaveProperty('x-quon-platform')
    expect(call.headers).not.toHaveProperty('x-ajax')
  })
})

test('two picked pictures are uploaded one by one, signed, and listed in pick order; a cancel sends nothing', async ({
  page,
  request,
  standIn,
  device,
}) => {
  await openRequestLab(page)
  const token = await signInTestMember(page)
  await device.control('media', 'inject', [
    { name: 'first.jpg', type: 'image/jpeg', content: 'first picture' },
    { name: 'second.png', type: 'image/png', content: 'second picture' },
  ])
  await tap(page, '上传图片')
  await expect(page.getByText(/^图片2：/)).toBeVisible()

  const uploads = await standIn.requests('member/Upload/index')
  expect(uploads).toHaveLength(2)
  for (const call of uploads) {
    expect(call.method).toBe('POST')
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(call.headers.authorization).toBe(signedHeaders({ token }).Authorization)
    // Uploads carry app_id alone in the query, without the a=1 of the ping call.
    expect(call.query).toEqual({ app_id: '10001' })
    expect(call.status).toBe(200)
  }
  // Cuts the label off each line and keeps the address: 图片1： is four characters long, so the rest
  // starts at index 4.
  const shown = await Promise.all(
    ['图片1：', '图片2：'].map(async (label) => (await page.getByText(label).textContent())?.slice(label.length) ?? ''),
  )
  // The picker hands over real pictures that carry their content in the format's comment.
  const served = await Promise.all(shown.map((url) => request.get(url)))
  expect(served.map((answer) => answer.headers()['content-type'])).toEqual(['image/jpeg', 'image/png'])
  // Latin-1 maps each byte to one character, so the plain text can be found inside the binary
  // picture.
  const bodies = await Promise.all(served.map(async (answer) => (await answer.body()).toString('latin1')))
  expect(bodies[0]).toContain('first picture')
  expect(bodies[1]).toContain('second picture')

  await device.control('media', 'cancelNext')
  await tap(page, '上传图片')
  await expect(page.getByText('失败：{"errMsg":"chooseImage:fail cancel"}')).toBeVisible()
  // Still the two uploads from before: the cancelled pick added none.
  expect(await standIn.requests('member/Upload/index')).toHaveLength(2)
})
