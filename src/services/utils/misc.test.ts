/*
 * Tests the small helpers of misc with the request client and the file calls mocked, so nothing is
 * sent or saved. Toasts are not mocked: they are read back from the device log, which is emptied
 * before each test along with the recorded calls. The debounce test alone runs on fake timers and
 * switches back to real ones at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/runtime/files'

import { request } from '@/services/request/client'

import { debounce, debouncePromise, debug, mobileStar, saveToPhoto } from './misc'

// Must answer a promise, since debug chains catch on the result; clearAllMocks drops the recorded
// calls but keeps this implementation.
vi.mock('@/services/request/client', () => ({ request: vi.fn(() => Promise.resolve(1)) }))
vi.mock('@/platform/runtime/files', () => ({ downloadFile: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))

const download = vi.mocked(downloadFile)
const save = vi.mocked(saveImageToPhotosAlbum)
const toasts = () => deviceEntries('toast').map((entry) => entry.title)

beforeEach(() => {
  vi.clearAllMocks()
  clearDeviceLog()
  // Set again before each test, because the failing-download test replaces it and clearing the
  // calls would leave that replacement in place.
  download.mockImplementation(async ({ url }) => ({ tempFilePath: `tmp:${url}`, statusCode: 200 }))
  save.mockResolvedValue()
})

describe('mobileStar', () => {
  // Eleven characters keep 3 in front, so 13813813888 gives 138****888; twelve keep 2, giving
  // 12****012; five or fewer show nothing.
  it.each([
    { phone: '13813813888', masked: '138****888' },
    { phone: 13912345678, masked: '139****678' },
    { phone: '123456789012', masked: '12****012' },
    { phone: '12345', masked: '****' },
    { phone: '', masked: '****' },
  ])('$phone → $masked', ({ phone, masked }) => {
    expect(mobileStar(phone)).toBe(masked)
  })
})

describe('debug', () => {
  it.each([
    { content: { code: 500 }, sent: '{"code":500}' },
    { content: '请求成功', sent: '请求成功' },
    { content: 0, sent: null },
    { content: '', sent: null },
  ])('$content sends $sent', ({ content, sent }) => {
    debug(content, 'member/waiter/info')
    if (sent === null) {
      expect(request).not.toHaveBeenCalled()
    } else {
      expect(request).toHaveBeenCalledWith({
        url: 'system/Debug/push',
        method: 'POST',
        data: { content: sent, page: 'member/waiter/info' },
      })
    }
  })
})

describe('saveToPhoto', () => {
  it('downloads all, then saves in order, then says so', async () => {
    await saveToPhoto(['https://x.test/1.png', 'https://x.test/2.png'])
    expect(save.mock.calls.map(([file]) => file.filePath)).toEqual([
      'tmp:https://x.test/1.png',
      'tmp:https://x.test/2.png',
    ])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('shows 保存成功 for an empty list without saving', async () => {
    await saveToPhoto([])
    expect(save).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['保存成功'])
  })

  it('saves nothing when the second of three downloads fails, and shows the failure', async () => {
    download.mockImplementation(async ({ url }) => {
      if (url.endsWith('2.png')) throw { errMsg: 'downloadFile:fail status 404' }
      return { tempFilePath: `tmp:${url}`, statusCode: 200 }
    })
    await expect(saveToPhoto(['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'])).rejects.toEqual(
      {
        message: 'downloadFile:fail status 404',
      },
    )
    // Even the first picture stays unsaved, because saving starts only after Promise.all has every
    // download.
    expect(save).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['downloadFile:fail status 404'])
  })
})

describe('debounces', () => {
  it('runs only the last call; superseded promise calls fail with 节流过滤', async () => {
    vi.useFakeTimers()
    const fn = vi.fn((n: number) => n * 2)
    const debounced = debouncePromise(fn, 300)
    // Caught right here: the next call rejects this promise at once, before the timers move.
    const first = debounced(1).catch((error: unknown) => error)
    const second = debounced(2)
    // The async form also lets the promise chain behind the timer settle; the plain debounce below
    // calls back straight from its timer, so the synchronous form is enough.
    await vi.advanceTimersByTimeAsync(300)
    await expect(first).resolves.toEqual({ message: '节流过滤' })
    await expect(second).resolves.toBe(4)
    expect(fn).toHaveBeenCalledTimes(1)

    const callback = vi.fn()
    const plain = debounce(callback)
    plain('a')
    plain('b')
    vi.advanceTimersByTime(300)
    expect(callback.mock.calls).toEqual([['b']])
    expect(() => debounce('not a function' as unknown as () => void)).toThrow('请传入回调函数')
    vi.useRealTimers()
  })
})
