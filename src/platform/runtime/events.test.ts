/*
 * Checks that the device handle and direct calls reach the same handler list, and how off narrows
 * or clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { eventCenter } from './events'

// The event centre is shared by the module, so handlers left from one test would still hear the
// next.
afterEach(() => eventCenter.off('CashApply'))

describe('the event centre', () => {
  it('takes events from the test handle as from a page, with their values', () => {
    const handler = vi.fn()
    eventCenter.on('CashApply', handler)
    const control = window.__device.events as { trigger: (name: string, ...values: unknown[]) => void }
    control.trigger('CashApply', 100)
    expect(handler.mock.calls).toEqual([[100]])
  })

  it('removes one handler when it is named, and every handler of the event when none is', () => {
    const first = vi.fn()
    const second = vi.fn()
    eventCenter.on('CashApply', first)
    eventCenter.on('CashApply', second)
    eventCenter.off('CashApply', first)
    eventCenter.trigger('CashApply')
    eventCenter.off('CashApply')
    eventCenter.trigger('CashApply')
    // The first handler left before either trigger; the second heard one trigger, then was cleared
    // before the other.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })
})
