/*
 * Checks a shop order pick from opening to answer with navigation mocked: a case starts the pick,
 * then plays the list page's part by calling `global.selectOrder` itself, or lets the navigation
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'

import { selectOrder } from './selectOrder'

vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

// The callback slot sits on the shared `global`, so a case that stops early would otherwise leave
// its callback to the next one.
afterEach(() => {
  delete global.selectOrder
  vi.clearAllMocks()
})

describe('the shop order picker', () => {
  it('opens the list in its select mode and answers the tapped row once', async () => {
    const picked = selectOrder()
    expect(nav).toHaveBeenCalledWith('main/order/index?select=1')
    const row = { order_no: 'S1' }
    // The callback is already there without an await, because a promise's executor runs before
    // `selectOrder()` returns.
    global.selectOrder?.(row)
    expect(global.selectOrder).toBeUndefined()
    await expect(picked).resolves.toBe(row)
  })

  it('rejects when the list closes without a choice', async () => {
    const picked = selectOrder({ status: 1 })
    expect(nav).toHaveBeenCalledWith('main/order/index?select=1')
    global.selectOrder?.()
    await expect(picked).rejects.toEqual({ message: '用户取消选择' })
    expect(global.selectOrder).toBeUndefined()
  })

  it('fails at once and removes its callback when the list cannot open', async () => {
    vi.mocked(nav).mockRejectedValueOnce({ message: '路由跳转失败' })
    await expect(selectOrder()).rejects.toEqual({ message: '路由跳转失败' })
    expect(global.selectOrder).toBeUndefined()
  })
})
