/*
 * Mounts the city picker on fake timers with a request client whose answers the tests release by
 * hand. Opening it takes a fixed order: mount, pass the load delay so that the request exists,
 * then settle that request; searches and taps follow. The held calls and the global callback
 * outlive a single test, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { LOAD_DELAY_MS, MainIndexCity } from '.'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be made in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

const calls: HeldCall[] = []
const INDEX = { list: { H: ['杭州市', '湖州市'], B: ['北京市'], W: ['温州市'] }, city: '杭州市' }
const keyColumn = () => [...document.querySelectorAll('.agent-city__key')].map((key) => key.textContent)
const names = () => [...document.querySelectorAll('.agent-city__name')].map((row) => row.textContent)

async function open(answer: 'list' | 'failure' = 'list') {
  const view = render(testPage('main/index/city').wrap(<MainIndexCity />))
  // Without this step calls[0] would still be undefined, as the page sends nothing before the
  // delay is over.
  await act(() => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS))
  if (answer === 'list') await act(async () => calls[0].resolve(INDEX))
  else await act(async () => calls[0].reject({ code: 400, message: '失败' }))
  return view
}

const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('输入城市名称进行搜索'), { target: { value: text } })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because holdRequests is handed this same array.
  calls.length = 0
  holdRequests(api.request, calls)
  delete global.selectCity
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the city picker', () => {
  it('asks for the index 100 ms after mount, with the loading indicator, and never after leaving', async () => {
    const view = render(testPage('main/index/city').wrap(<MainIndexCity />))
    // 99 ms pass without a request; the one further millisecond below reaches 100 and sends it.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1))
    expect(calls).toHaveLength(0)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(calls[0].options).toEqual({ url: 'tools/area/cityList', loading: true })

    view.unmount()
    calls.length = 0
    const again = render(testPage('main/index/city').wrap(<MainIndexCity />))
    // Leaving before the delay ends has to drop the waiting timer, not just ignore its answer.
    again.unmount()
    await act(() => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS))
    expect(calls).toHaveLength(0)
  })

  it('lists the keys and their names in the answer’s order', async () => {
    await open()
    expect(keyColumn()).toEqual(['H', 'B', 'W'])
    // Header rows carry the name class too, so the keys appear among the names here.
    expect(names()).toEqual(['H', '杭州市', '湖州市', 'B', '北京市', 'W', '温州市'])
  })

  it('searches by exact text without the key column, and comes back on the empty text', async () => {
    await open()
    search('州')
    // Results follow the groups: the two hits under H, then the one under W.
    expect(names()).toEqual(['杭州市', '湖州市', '温州市'])
    expect(keyColumn()).toEqual([])
    search('广')
    expect(names()).toEqual([])
    search('')
    expect(keyColumn()).toEqual(['H', 'B', 'W'])
  })

  it('hands a tapped name, found or listed, to the form’s callback, and does nothing without one', async () => {
    await open()
    // No callback is installed yet, so this tap must pass without throwing.
    fireEvent.click(screen.getByText('北京市'))
    const selectCity = vi.fn()
    global.selectCity = selectCity
    search('温')
    fireEvent.click(screen.getByText('温州市'))
    expect(selectCity).toHaveBeenCalledExactlyOnceWith('温州市')
  })

  it('stays an empty picker after a failed load, its search finding nothing', async () => {
    await open('failure')
    expect(keyColumn()).toEqual([])
    search('州')
    expect(names()).toEqual([])
  })
})
