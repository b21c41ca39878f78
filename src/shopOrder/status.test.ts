/*
 * Checks how a pay type and a status lead to a shop order's state, and how the configured banner
 * joins it. The configuration store is mocked: `configure` queues one answer, runs `orderInit` and
 * waits, after which the lookups read what that left behind. Banners outlive a case, so an empty
 * configuration is loaded before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { getConfig } from '@/services/config/configStore'

import { orderInit } from './orderInit'
import { cencelStatus, nextStatus, orderStatus } from './status'

vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))

/**
 * A zero timer fires after the promise callbacks already queued, so handlers chained on a settled
 * answer have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function configure(answer: Promise<unknown>) {
  // The answer is queued for a single `getConfig` call, so this has to come before `orderInit`.
  vi.mocked(getConfig).mockReturnValueOnce(answer as ReturnType<typeof getConfig>)
  orderInit()
  await settle()
}

beforeEach(() => configure(Promise.resolve({})))

describe('shop order states', () => {
  // Numbers and digit texts must reach the same entry: status '4' becomes position 4, 待收货, under
  // pay type 0 as under 1.
  it.each([
    { order: { pay_type: 1, status: 4 }, name: '待收货', type: 'received', icon: 'wuliu' },
    { order: { pay_type: '1', status: '4' }, name: '待收货', type: 'received', icon: 'wuliu' },
    { order: { pay_type: 0, status: '4' }, name: '待收货', type: 'received', icon: 'wuliu' },
    { order: { pay_type: 1, status: 0 }, name: '交易关闭', type: 'cencel', icon: 'fuhao-zhuangtai-tishi' },
    { order: { pay_type: '0', status: 5 }, name: '交易成功', type: 'complete', icon: 'fuhao-zhuangtai-chenggong' },
  ])('orderStatus of $order is $name', ({ order, name, type, icon }) => {
    expect(orderStatus(order)).toEqual({ name, type, icon })
  })

  // The status is made a number before the step: '1' gives 1 + 1 = 2, 待分享, where joining texts
  // would give '11' and no entry.
  it.each([
    { status: '1', name: '待分享' },
    { status: 4, name: '交易成功' },
  ])('nextStatus of status $status is $name and leaves the order as it was', ({ status, name }) => {
    const order = { pay_type: 1, status }
    expect(nextStatus(order).name).toBe(name)
    expect(order).toEqual({ pay_type: 1, status })
  })

  it('cencelStatus is 交易关闭 whatever the status', () => {
    expect(cencelStatus({ pay_type: 1, status: 4 }).type).toBe('cencel')
  })

  // Pay type 2 has no row, 6 lies past the last position 5, missing fields become NaN, and 5 + 1
  // runs off the end likewise.
  it.each([
    { case: 'pay type 2 at status 1', lookup: () => orderStatus({ pay_type: 2, status: 1 }) },
    { case: 'pay type 1 at status 6', lookup: () => orderStatus({ pay_type: 1, status: 6 }) },
    { case: 'an order without either', lookup: () => orderStatus({}) },
    { case: 'the next state after pay type 1 at status 5', lookup: () => nextStatus({ pay_type: 1, status: 5 }) },
  ])('a state outside the table, $case, is an empty entry without a banner', ({ lookup }) => {
    expect(lookup()).toEqual({ icon: '', name: '', type: '' })
  })

  it('takes the banner of the configuration at the call, and keeps it when a later read fails', async () => {
    const received = { pay_type: 1, status: 4 }
    // A lookup answers a fresh copy, so this entry must stay without a banner after one is
    // configured.
    const held = orderStatus(received)
    expect(held.bg).toBeUndefined()
    await configure(Promise.resolve({ order: { statusImage: { received: 'https://img/received.png' } } }))
    expect(orderStatus(received).bg).toBe('https://img/received.png')
    expect(orderStatus({ pay_type: 1, status: 1 })).not.toHaveProperty('bg')
    expect(held.bg).toBeUndefined()
    await configure(Promise.reject(new Error('offline')))
    // Status 3 steps to position 4, `received`, whose banner survived the failed read.
    expect(nextStatus({ pay_type: 0, status: 3 }).bg).toBe('https://img/received.png')
    // Unlike a failed read, a successful answer without `statusImage` drops the earlier banners.
    await configure(Promise.resolve({ order: {} }))
    expect(orderStatus(received)).not.toHaveProperty('bg')
  })
})
