/*
 * Drives the address form through its save button, with requests held open so that each test
 * decides when and how a save ends. The form opens on a stored address, which makes the save an
 * edit. The cases cover repeated taps, a refused save, and a form closed either before or after
 * the answer arrives. Fake timers let the delay before going back be measured exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { toast } from '@/services/utils/toast'

import { holdRequests } from '@/test/heldRequests'

import { MainMineAddAddress } from './index'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))
// This promise never settles, so no located position reaches the form during a test.
vi.mock('@/location/position', () => ({ getLocation: vi.fn(() => new Promise(() => {})) }))

const STORED = {
  add_id: 7,
  name: '李四',
  tel: 13800000000,
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '某路1号',
  default: '1',
  lat: 30.2,
  lng: 120.1,
}

/**
 * The record travels as URI-encoded JSON in the info parameter, the way a route carries it.
 */
function openStored() {
  return render(<MainMineAddAddress params={{ info: encodeURIComponent(JSON.stringify(STORED)) }} query="" />)
}

const tapSave = () => fireEvent.click(screen.getByText('保存'))
/**
 * Advancing by zero lets pending promise callbacks run without using up any of the delay before
 * going back.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)))

beforeEach(() => {
  resetGlobal()
  vi.useFakeTimers()
  vi.mocked(nav).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(request).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('saving the service address', () => {
  it('sends one edit however often it is tapped, hands the id over and goes back once, 800 ms later', async () => {
    const calls = holdRequests(vi.mocked(request))
    const updateAddInfo = vi.fn()
    global.updateAddInfo = updateAddInfo
    openStored()
    tapSave()
    tapSave()
    tapSave()
    expect(request).toHaveBeenCalledTimes(1)
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({
      url: 'order/address/edit',
      method: 'POST',
      data: { add_id: 7, tel: 13800000000, default: 1, lat: 30.2, lng: 120.1 },
      toast: true,
      loading: true,
    })
    expect(vi.mocked(request).mock.calls[0][0]).not.toHaveProperty('data.detail')

    // The empty answer names no id, so the opener is expected to get 7, the form's own add_id.
    calls[0].resolve({})
    await flush()
    // A tap after the successful save, while the page waits to go back, must not send another
    // request.
    tapSave()
    expect(request).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('设置成功')
    expect(updateAddInfo).toHaveBeenCalledWith(7)
    // One millisecond short of the 800 nothing has happened yet; the next one triggers the single
    // step back.
    await act(async () => void (await vi.advanceTimersByTimeAsync(799)))
    expect(nav).not.toHaveBeenCalled()
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)))
    expect(nav).toHaveBeenCalledTimes(1)
    expect(nav).toHaveBeenCalledWith('back:')
  })

  it('a refused save lets the customer try again', async () => {
    const calls = holdRequests(vi.mocked(request))
    openStored()
    tapSave()
    // A rejection has to release the guard against repeated taps, or the second tap would send
    // nothing.
    calls[0].reject({ code: 400, message: '地址不存在' })
    await flush()
    tapSave()
    expect(request).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalledWith('设置成功')
  })

  it('leaving during the wait after a save does not go back a second time', async () => {
    const calls = holdRequests(vi.mocked(request))
    const view = openStored()
    tapSave()
    calls[0].resolve({ id: 9 })
    await flush()
    // Closing the form here has to cancel the wait already running; 2000 ms is well past its end.
    view.unmount()
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)))
    expect(nav).not.toHaveBeenCalled()
  })

  it('a save that ends after the form closed does not go back either', async () => {
    const calls = holdRequests(vi.mocked(request))
    const view = openStored()
    tapSave()
    // Here the form closes before the answer, so no wait exists yet to cancel, and the late answer
    // must not start one that navigates.
    view.unmount()
    calls[0].resolve({ id: 9 })
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)))
    expect(nav).not.toHaveBeenCalled()
  })
})
