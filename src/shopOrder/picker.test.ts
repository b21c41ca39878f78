/*
 * Runs the address and order pickers through one set of cases. A pick opens its page and leaves a
 * callback in a slot on `global`; with navigation mocked, the tests act as that page, calling the
 * slot with a record for a choice and with nothing for a close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'

import { selectAddress } from './selectAddress'
import { selectOrder } from './selectOrder'

vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

afterEach(() => {
  delete global.selectArea
  delete global.selectOrder
  vi.clearAllMocks()
})

/**
 * The slot is listed separately because it need not match the function's name: selectAddress waits
 * in `selectArea`.
 */
const PICKERS = [
  { name: 'selectAddress', pick: selectAddress, slot: 'selectArea' as const, path: 'main/address/index' },
  { name: 'selectOrder', pick: () => selectOrder(), slot: 'selectOrder' as const, path: 'main/order/index?select=1' },
]

describe.each(PICKERS)('$name', ({ pick, slot, path }) => {
  it('answers the chosen record once; the close that follows finds no callback', async () => {
    const picked = pick()
    expect(nav).toHaveBeenCalledWith(path)
    // Held in a variable because the first answer empties the slot, and the second call imitates
    // the page closing after the choice.
    const answer = global[slot]
    answer?.({ add_id: 202 })
    expect(global[slot]).toBeUndefined()
    answer?.()
    await expect(picked).resolves.toEqual({ add_id: 202 })
  })

  it('rejects a close without a choice and removes its slot', async () => {
    const picked = pick()
    global[slot]?.()
    await expect(picked).rejects.toEqual({ message: '用户取消选择' })
    expect(global[slot]).toBeUndefined()
  })

  it('a second pick replaces the first, which gets no answer', async () => {
    const first = vi.fn()
    // The same spy takes both outcomes, so it would notice the replaced pick resolving as well as
    // rejecting.
    pick().then(first, first)
    const second = pick()
    global[slot]?.({ add_id: 201 })
    await expect(second).resolves.toEqual({ add_id: 201 })
    expect(first).not.toHaveBeenCalled()
  })

  it('a refused page rejects with the refusal, and leaves a newer pick installed', async () => {
    vi.mocked(nav).mockRejectedValueOnce({ message: '路由跳转失败' })
    await expect(pick()).rejects.toEqual({ message: '路由跳转失败' })
    expect(global[slot]).toBeUndefined()

    let refuse!: (error: unknown) => void
    // Keeps the navigation pending so that its refusal arrives after the newer pick has taken the
    // slot. Clearing the slot without checking whose callback it holds would leave the newer pick
    // unanswered.
    vi.mocked(nav).mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)))
    const older = vi.fn()
    pick().then(older, older)
    const newer = pick()
    refuse({ message: '路由跳转失败' })
    await Promise.resolve()
    expect(older).not.toHaveBeenCalled()
    expect(global[slot]).toBeDefined()
    global[slot]?.({ add_id: 1 })
    await expect(newer).resolves.toEqual({ add_id: 1 })
  })
})
