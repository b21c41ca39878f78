/*
 * Drives `useRequest` through first render, equal options, changed options and unmount, with the
 * client replaced by a mock. Each queued promise stands for one call, so the number of sends shows
 * when the effect ran again.
 */
import { act, renderHook } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import type { RequestPromise } from './client'
import { request } from './client'
import { useRequest } from './hooks'

// Vitest hoists this above the imports, so `./hooks` gets the mocked client too.
vi.mock('./client', () => ({ request: vi.fn(), throttleRequest: vi.fn() }))

const send = vi.mocked(request)

function call(result: Promise<unknown>) {
  return Object.assign(result, { abort: vi.fn() }) as RequestPromise<unknown>
}

describe('useRequest', () => {
  it('calls again only when what the options say changes, and aborts the call it leaves', async () => {
    const first = call(Promise.resolve('a'))
    // Never settles, so the state stays at loading until the unmount.
    const second = call(new Promise(() => {}))
    send.mockReturnValueOnce(first).mockReturnValueOnce(second)
    const { result, rerender, unmount } = renderHook(({ id }) => useRequest({ url: 'x/y/z', data: { id } }), {
      initialProps: { id: 1 },
    })
    await act(() => first)
    expect(result.current).toEqual({ state: 'ready', result: 'a' })
    // A new object with the same content: its JSON key is equal, so the effect stays put.
    rerender({ id: 1 })
    expect(send).toHaveBeenCalledTimes(1)
    rerender({ id: 2 })
    expect(send).toHaveBeenCalledTimes(2)
    expect(result.current).toEqual({ state: 'loading' })
    unmount()
    expect(second.abort).toHaveBeenCalled()
  })
})
