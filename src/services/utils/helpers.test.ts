import { beforeEach, describe, expect, it, vi } from 'vitest'

import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'
import type { PageEntry } from '@/platform/runtime/stack'
import { getCurrentPages } from '@/platform/runtime/stack'

import { global, resetGlobal } from '@/services/global'

import { asyncTimeOut } from './asyncTimeOut'
import { isApp } from './module'
import { currentPage } from './page'
import { toast } from './toast'

// Vitest hoists this call above the imports, so currentPage receives the mocked function too; the
// stack is empty until a test sets it.
vi.mock('@/platform/runtime/stack', () => ({ getCurrentPages: vi.fn(() => []) }))

const entry = (route: string): PageEntry => ({ id: 1, route, query: '', params: {}, config: {} })

beforeEach(() => {
  clearDeviceLog()
  resetGlobal()
})

describe('toast', () => {
  it.each([
    { value: '余额不足', shown: '余额不足' },
    { value: 12, shown: '12' },
    { value: { code: 1 }, shown: '{"code":1}' },
    { value: null, shown: 'null' },
  ])('$value shows as $shown, without icon', ({ value, shown }) => {
    toast(value)
    // The array match also checks the length, so exactly one toast must have been logged.
    expect(deviceEntries('toast')).toMatchObject([{ title: shown, icon: 'none' }])
  })
})

describe('asyncTimeOut', () => {
  it('resolves on a later timer turn, and clear rejects it only while pending', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    const zero = asyncTimeOut(0)
    zero.then(done)
    // One microtask turn is enough for an already resolved promise to call done, so this proves
    // that even a delay of 0 waits for the timer.
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledWith({ code: 200, message: '倒计时结束', type: 'timeout' })
    zero.clear()

    const cleared = asyncTimeOut(1000)
    cleared.clear()
    await expect(cleared).rejects.toEqual({ code: 500, message: '清除倒计时' })
    vi.useRealTimers()
  })
})

describe('currentPage and isApp', () => {
  // The last entry is the top page, and a leading slash on its route is dropped.
  it.each([
    { pages: [], page: '' },
    { pages: [entry('main/index/index'), entry('/main/mine/setting')], page: 'main/mine/setting' },
  ])('the top of $pages.length pages is "$page"', ({ pages, page }) => {
    vi.mocked(getCurrentPages).mockReturnValue(pages)
    expect(currentPage()).toBe(page)
  })

  // A record of modules is searched by its values, not its keys: { chats: 'share' } does not
  // switch chats on.
  it.each<{ modules: string[] | Record<string, string>; asked: string; on: boolean }>([
    { modules: [], asked: 'chats', on: false },
    { modules: ['chats', 'share'], asked: 'chats', on: true },
    { modules: { a: 'store' }, asked: 'store', on: true },
    { modules: { chats: 'share' }, asked: 'chats', on: false },
  ])('isApp("$asked") with $modules: $on', ({ modules, asked, on }) => {
    global.module = modules
    expect(isApp(asked)).toBe(on)
  })
})
