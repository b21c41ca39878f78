/*
 * Drives the status listener with hand-made window events, whose type alone decides `isConnected`.
 */
import { expect, it, vi } from 'vitest'

import { onNetworkStatusChange } from './netStatus'

it('reports each change to the listener until it is removed', () => {
  const listener = vi.fn()
  const remove = onNetworkStatusChange(listener)
  window.dispatchEvent(new Event('offline'))
  window.dispatchEvent(new Event('online'))
  remove()
  // Sent after removal, so a third call would break the expected pair.
  window.dispatchEvent(new Event('offline'))
  expect(listener.mock.calls.map(([status]) => status.isConnected)).toEqual([false, true])
  expect(listener.mock.calls[0][0]).toEqual({ isConnected: false, networkType: 'none' })
})
