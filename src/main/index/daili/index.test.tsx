/*
 * Drives the application form through its own texts and placeholders, with the request client,
 * navigation, toasts, settings and positioning mocked. Requests stay pending until a test settles
 * them, which lets it tap again or look at the page in between. The city arrives through the
 * callback on the shared global object, as it does from the real picker, and the last coordinates
 * live there as well, so these globals are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainIndexDaili } from '.'

const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const config = vi.hoisted(() => ({ getConfig: vi.fn() }))
vi.mock('@/services/config/configStore', () => config)
const position = vi.hoisted(() => ({ getLocationBase: vi.fn() }))
vi.mock('@/location/position', () => position)

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean; loading?: boolean }

const calls: HeldCall<Options>[] = []
/**
 * Picks requests by address, so a test need not know what else the page has asked for.
 */
const to = (url: string) => calls.filter((call) => call.options.url === url)
/**
 * Advancing by zero milliseconds lets settled promises run their callbacks inside act, so the
 * state they set is rendered before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
/**
 * The page's isRepeatRefusal is not mocked, so this value has to be one it recognises, unlike the
 * code 400 failures below.
 */
const REFUSED = { code: 3, message: '重复请求' }

async function open() {
  const page = testPage('main/index/daili')
  render(page.wrap(<MainIndexDaili />))
  await flush()
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } })

async function fillIn() {
  await open()
  // The tap comes first because it installs global.selectCity; without it the next line would call
  // nothing and the city would stay empty.
  fireEvent.click(screen.getByText('请选择您要代理的城市'))
  act(() => global.selectCity?.('杭州市'))
  type('请输入联系人姓名', '张三')
  type('请输入联系人手机号', '13800000001')
  type('请填写申请原因，100字以内', '本地资源')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  calls.length = 0
  holdRequests(api.request, calls)
  // The page chains catch onto what nav returns, so the mock has to return a promise.
  routes.nav.mockResolvedValue(undefined)
  config.getConfig.mockResolvedValue({ member: { config: { agent_recruit_banner: 'https://oss.test/banner.png' } } })
  delete global.selectCity
  // Coordinates left by one test would otherwise end up in the next one's geocoder request.
  delete global.lat
  delete global.lng
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the agent application form', () => {
  it('shows the banner of the member settings', async () => {
    await open()
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://oss.test/banner.png')
  })

  it('takes the city from the picker’s callback, which removes itself and goes back', async () => {
    await open()
    // The label opens the picker just as the field beside it does.
    fireEvent.click(screen.getByText('代理城市：'))
    expect(routes.nav).toHaveBeenLastCalledWith('main/index/city')
    act(() => global.selectCity?.('温州市'))
    expect(screen.getByText('温州市')).toBeInTheDocument()
    expect(global.selectCity).toBeUndefined()
    expect(routes.nav).toHaveBeenLastCalledWith('back:')
  })

  it('takes no 101st character of the remark', async () => {
    await open()
    // 101 characters go in and the first 100 must be what the field holds.
    type('请填写申请原因，100字以内', '理'.repeat(101))
    expect(screen.getByPlaceholderText('请填写申请原因，100字以内')).toHaveValue('理'.repeat(100))
  })

  it.each([
    { outcome: 'success', settle: (call: HeldCall<Options>) => call.resolve({ apply_id: 1 }), params: [] },
    {
      outcome: 'failure',
      settle: (call: HeldCall<Options>) => call.reject({ code: 400, message: '您已提交过申请' }),
      params: [{ status: 2, type: 'fail' }],
    },
  ])('sends the record once and replaces itself with the result page on $outcome', async ({ settle, params }) => {
    await fillIn()
    fireEvent.click(screen.getByText('提交申请'))
    // The first request is still pending here, so this tap must be dropped by the page itself.
    fireEvent.click(screen.getByText('提交申请'))
    const sent = to('member/agent/agentApply')
    expect(sent).toHaveLength(1)
    expect(sent[0].options).toMatchObject({
      method: 'POST',
      loading: true,
      toast: true,
      data: { city: '杭州市', name: '张三', tel: '13800000001', remark: '本地资源' },
    })
    await act(async () => settle(sent[0]))
    // On success the spread is empty, so nav must have been called with the route and no second
    // argument.
    expect(routes.nav).toHaveBeenLastCalledWith('redirect:main/index/tixing', ...params)
  })

  it('ends a refused repeat without leaving the form, and takes the next tap', async () => {
    await fillIn()
    fireEvent.click(screen.getByText('提交申请'))
    await act(async () => to('member/agent/agentApply')[0].reject(REFUSED))
    // toHaveBeenCalledWith compares the whole argument list, so the failure form with parameters
    // and the bare success form each need an assertion.
    expect(routes.nav).not.toHaveBeenCalledWith('redirect:main/index/tixing', expect.anything())
    expect(routes.nav).not.toHaveBeenCalledWith('redirect:main/index/tixing')
    fireEvent.click(screen.getByText('提交申请'))
    // A second request shows that the refusal released the submission lock.
    expect(to('member/agent/agentApply')).toHaveLength(2)
  })

  it('stops on a problem with its toast and sends nothing', async () => {
    await fillIn()
    // The other fields stay filled so that completeness passes; the number has eleven digits but a
    // 2 after its leading 1.
    type('请输入联系人手机号', '12345678901')
    fireEvent.click(screen.getByText('提交申请'))
    expect(shown.toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(to('member/agent/agentApply')).toHaveLength(0)
  })

  it('locates: the fix in memory, the geocoder asked with it, its city in the field', async () => {
    position.getLocationBase.mockResolvedValue({ latitude: 31.2, longitude: 121.4 })
    await open()
    fireEvent.click(screen.getByText('定位'))
    // The geocoder is asked only after the awaited fix has arrived, so pending promises must run
    // first.
    await flush()
    expect(position.getLocationBase).toHaveBeenCalledWith(true)
    const [asked] = to('service/service/geocoder')
    expect(asked.options).toEqual({ url: 'service/service/geocoder', data: { lat: 31.2, lng: 121.4 }, repeatTime: 0 })
    expect([global.lat, global.lng]).toEqual([31.2, 121.4])
    await act(async () => asked.resolve({ location: { address_component: { city: '上海' } } }))
    expect(screen.getByText('上海')).toBeInTheDocument()
  })

  it.each([
    { before: undefined, data: {} },
    { before: { lat: 30.2, lng: 120.1 }, data: { lat: 30.2, lng: 120.1 } },
  ])('after a failed fix asks the geocoder with the last one: $data', async ({ before, data }) => {
    // Object.assign skips undefined, so the first row starts with no coordinates and expects empty
    // data.
    Object.assign(global, before)
    position.getLocationBase.mockRejectedValue({ message: '权限获取失败' })
    await open()
    fireEvent.click(screen.getByText('定位'))
    await flush()
    expect(to('service/service/geocoder')[0].options.data).toEqual(data)
    await act(async () => to('service/service/geocoder')[0].reject({ code: 400, message: '请求参数信息有误' }))
    expect(screen.getByText('请选择您要代理的城市')).toBeInTheDocument()
    // Neither the failed fix nor the failed geocoder call may raise a toast from the page.
    expect(shown.toast).not.toHaveBeenCalled()
  })
})
