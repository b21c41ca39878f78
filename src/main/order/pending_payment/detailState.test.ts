/*
 * Checks the two pure steps between a raw order answer and the state the page holds: `readDetail`
 * gives the answer its shape, then `applyDetail` lays it over the held state. The last case chains
 * two calls, because values carried over show only when one result is held for the next answer.
 */
import { describe, expect, it } from 'vitest'

import type { ServiceOrderDetail } from '@/serviceOrder/types'

import { applyDetail, EMPTY_DETAIL, INITIAL_DETAIL_STATE, readDetail } from './detailState'

/**
 * The copy is shallow: fields a case leaves out are the very arrays and objects of `EMPTY_DETAIL`,
 * so no test may mutate them.
 */
const detail = (fields: Partial<ServiceOrderDetail> = {}): ServiceOrderDetail => ({ ...EMPTY_DETAIL, ...fields })

describe('readDetail', () => {
  it.each([
    { answer: null, read: EMPTY_DETAIL },
    { answer: 'busy', read: EMPTY_DETAIL },
    {
      answer: { info: [], orderGoods: {}, expenses: null, payData: 'x', waiterInfo: 7, avatar_border: 'a.png' },
      read: { ...EMPTY_DETAIL, avatar_border: 'a.png' },
    },
  ])('reads $answer with lists as lists and records as records', ({ answer, read }) => {
    // `EMPTY_DETAIL` lacks these two keys, but `readDetail` sets both, to null when there is no
    // record.
    expect(readDetail(answer)).toEqual({ ...read, acceptInfo: null, manageInfo: null })
  })
})

describe('applyDetail', () => {
  it('flattens the goods one level, totals their minutes, and takes the therapist and the banner message', () => {
    const next = applyDetail(
      INITIAL_DETAIL_STATE,
      detail({
        orderGoods: [
          { goods_name: '全身推拿', goods_qty: 2, service_duration: 60 },
          [{ goods_name: '肩颈理疗', goods_qty: '1', service_duration: '45' }],
        ],
        waiterInfo: { waiter_id: 101, name: '李静' },
        manageInfo: { message: { title: '等待接单', timeout: 600 } },
      }),
    )
    expect(next.goods.map((row) => row.goods_name)).toEqual(['全身推拿', '肩颈理疗'])
    // 2 × 60 + 1 × 45 = 165; quantities and minutes sent as text count as numbers.
    expect(next.duration).toBe(165)
    expect(next.waiter).toEqual({ waiter_id: 101, name: '李静' })
    expect(next.message).toEqual({ title: '等待接单', timeout: 600 })
  })

  it.each([
    { time: '2024-05-08 09:30:00', serviceStart: new Date('2024-05-08T09:30:00+08:00').getTime() },
    { time: undefined, serviceStart: 0 },
  ])('a start at $time starts the service at $serviceStart', ({ time, serviceStart }) => {
    const next = applyDetail(
      INITIAL_DETAIL_STATE,
      detail({ acceptInfo: { take: { time: '2024-05-08 09:00:00' }, start: { time } } }),
    )
    expect(next.serviceStart).toBe(serviceStart)
    // Two of the steps are present, so the count is 2 even though `depart` and `arrive` between
    // them are missing. A `start` without a time still counts.
    expect(next.stepCount).toBe(2)
    expect(next.steps.filter((step) => step.status).map((step) => step.text)).toEqual(['技师接单', '开始服务'])
  })

  it('an answer without acceptInfo keeps the steps and the start of the last one that had it', () => {
    const started = applyDetail(
      INITIAL_DETAIL_STATE,
      detail({ acceptInfo: { take: {}, start: { time: '2024-05-08 09:30:00' } } }),
    )
    const next = applyDetail(started, detail({ acceptInfo: null }))
    // `toBe` asks for the same array: the steps are carried over, not marked again.
    expect(next.steps).toBe(started.steps)
    expect(next.stepCount).toBe(2)
    expect(next.serviceStart).toBe(started.serviceStart)
  })
})
