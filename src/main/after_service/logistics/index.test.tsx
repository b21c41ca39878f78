/*
 * Tests how the tracking page reads its route values and what it shows before and after the
 * answer. The request client is a mock whose calls are held, so each test decides when the ask is
 * answered and with what. `routeText` is called directly, the page is judged by its rendered
 * texts.
 */
import { act, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainAfterServiceLogistics, routeText } from '.'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

const calls: HeldCall<{ url: string; data?: Record<string, unknown>; toast?: boolean }>[] = []
const express = () => calls.filter((call) => call.options.url === 'order/Refund/getExpress')

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
})

describe('return tracking', () => {
  // Decoding runs once, so a doubly encoded 顺丰 keeps one layer. `T100%1` and the cut-off `%E6%B5`
  // are no valid encodings and come back unchanged, and a missing value reads as empty text.
  it.each([
    [encodeURIComponent('测试快运'), '测试快运'],
    [encodeURIComponent('T100%1'), 'T100%1'],
    [encodeURIComponent(encodeURIComponent('顺丰')), encodeURIComponent('顺丰')],
    ['T100%1', 'T100%1'],
    ['%E6%B5', '%E6%B5'],
    ['[1]', '[1]'],
    ['', ''],
    [undefined, ''],
  ])('the route value %s reads "%s"', (value, shown) => {
    expect(routeText(value)).toBe(shown)
  })

  it("shows the route's carrier and number once the answer names a waybill, never the answer's", async () => {
    const params = {
      refund_no: 'R6001',
      delivery_name: encodeURIComponent('测试快运'),
      delivery_no: encodeURIComponent('T100%1'),
    }
    render(
      testPage('main/after_service/logistics', params).wrap(<MainAfterServiceLogistics params={params} query="" />),
    )
    expect(express()).toHaveLength(1)
    expect(express()[0].options).toEqual({ url: 'order/Refund/getExpress', data: { refund_no: 'R6001' }, toast: true })
    // The route already has the carrier, yet it stays hidden until the answer arrives.
    expect(screen.queryByText('承运：测试快运')).toBeNull()
    await act(async () =>
      express()[0].resolve({
        express: {
          traces: [{ msg: '已签收', date: '2024-05-08 09:00:00' }],
          deliveryInfo: { delivery_no: 'ZT9900000001', delivery_name: '中通快递' },
        },
      }),
    )
    expect(screen.getByText('运单号: T100%1')).toBeInTheDocument()
    expect(screen.getByText('承运：测试快运')).toBeInTheDocument()
    expect(screen.getByText('已签收')).toBeInTheDocument()
    // The answer's carrier and number differ from the route's, so showing the wrong source would
    // be caught here.
    expect(screen.queryByText(/ZT9900000001|中通快递/)).toBeNull()
  })

  // None of the three names a waybill: the first has a trace but an empty `deliveryInfo`, the
  // second has no `express`, the third is no record. Traces alone don't lift the placeholder; the
  // answer's `delivery_no` does.
  it.each([{ express: { traces: [{ msg: '揽收', date: '' }], deliveryInfo: {} } }, {}, null])(
    'keeps the placeholder for the answer %o',
    async (answer) => {
      const params = { refund_no: 'R6001', delivery_name: 'x', delivery_no: '1' }
      render(
        testPage('main/after_service/logistics', params).wrap(<MainAfterServiceLogistics params={params} query="" />),
      )
      await act(async () => express()[0].resolve(answer))
      expect(screen.queryByText('承运：x')).toBeNull()
    },
  )
})
