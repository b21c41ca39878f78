import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/runtime/feedback'

import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'

import { holdRequests } from '@/test/heldRequests'

import { MainAddressEdit } from './index'

vi.mock('@/services/request/client', () => ({ request: vi.fn(), throttleRequest: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/feedback')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))

const ROW = {
  add_id: '201',
  name: '林晓',
  tel: '13812345678',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  street: '北山街道',
  address: '北山路88号',
  default: '1',
  zip: '310007',
}

// As `nav` hands them over: each field its own encoded parameter.
const params = Object.fromEntries(Object.entries(ROW).map(([key, value]) => [key, encodeURIComponent(value)]))

function openRow() {
  return render(<MainAddressEdit params={params} query="" />)
}

const tapSave = () => fireEvent.click(screen.getByText('保存地址'))
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))

beforeEach(() => {
  resetGlobal()
  vi.useFakeTimers()
  vi.mocked(nav).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(request).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('saving a shipping address', () => {
  it('posts the row once, extras included, reloads the book and goes back once after 800 ms', async () => {
    const calls = holdRequests(vi.mocked(request))
    const reload = vi.fn()
    global.addressListOnload = reload
    openRow()
    tapSave()
    tapSave()
    expect(request).toHaveBeenCalledTimes(1)
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({ url: 'order/Address/edit', data: ROW, toast: true })

    calls[0].resolve({})
    await advance(0)
    tapSave()
    expect(request).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功' })
    expect(reload).toHaveBeenCalledTimes(1)
    await advance(800)
    expect(nav).toHaveBeenCalledTimes(1)
    expect(nav).toHaveBeenCalledWith('back:')
  })

  it('a refusal keeps the form and lets the customer try again, without reloading the book', async () => {
    const calls = holdRequests(vi.mocked(request))
    const reload = vi.fn()
    global.addressListOnload = reload
    openRow()
    tapSave()
    calls[0].reject({ code: 400, message: '收货人电话格式不正确' })
    await advance(0)
    tapSave()
    expect(request).toHaveBeenCalledTimes(2)
    expect(reload).not.toHaveBeenCalled()
  })

  it('closed during the wait after a save, it does not go back again', async () => {
    const calls = holdRequests(vi.mocked(request))
    const view = openRow()
    tapSave()
    calls[0].resolve({})
    await advance(0)
    view.unmount()
    await advance(2000)
    expect(nav).not.toHaveBeenCalled()
  })

  it.each([
    { picker: false, shown: 1 },
    { picker: true, shown: 0 },
  ])('a stored row opened with the book as picker $picker offers deletion $shown times', ({ picker, shown }) => {
    if (picker) global.selectArea = () => {}
    openRow()
    expect(screen.queryAllByText('删除地址')).toHaveLength(shown)
  })
})
