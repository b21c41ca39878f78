import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { glyphs } from '@/components/framework/glyphs'
import { TopView } from '@/components/framework/topView'

import { testPage } from '@/test/pageHarness'

import { CouponSheet } from './CouponSheet'
import type { Coupon } from './types'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))

describe('CouponSheet', () => {
  const COUPONS: Coupon[] = [
    { id: 1, name: '新人券', discount: '10.00', expired_time: '' },
    { id: 2, name: '满减券', discount: '5.50', use_type: '满100可用', expired_time: '2024-06-01' },
  ]

  function Host({ coupons, emptyNotice }: { coupons: Coupon[] | undefined; emptyNotice?: boolean }) {
    return (
      <TopView>
        <CouponSheet
          coupons={coupons}
          applied={2}
          marked={marked}
          emptyNotice={emptyNotice}
          onMark={onMark}
          onConfirm={onConfirm}
          onCancel={vi.fn()}
          onClose={onClose}
        />
      </TopView>
    )
  }
  let marked: number | null = null
  const onMark = vi.fn()
  const onConfirm = vi.fn()
  const onClose = vi.fn()

  const marks = () =>
    [...document.querySelectorAll('.coupon-card')].map((card) =>
      card.textContent?.includes(String.fromCharCode(glyphs.xuanzhongduihao)) ? 'on' : 'off',
    )

  it('marks the applied coupon while none is marked, the marked one otherwise, and reports taps', () => {
    marked = null
    const view = render(testPage().wrap(<Host coupons={COUPONS} />))
    expect(screen.getByText('￥10')).toBeInTheDocument()
    expect(screen.getByText('有效期至 --')).toBeInTheDocument()
    expect(screen.getByText('满100可用')).toBeInTheDocument()
    expect(marks()).toEqual(['off', 'on'])
    fireEvent.click(screen.getByText('新人券'))
    expect(onMark).toHaveBeenCalledWith(1)
    marked = 1
    view.rerender(testPage().wrap(<Host coupons={COUPONS} />))
    expect(marks()).toEqual(['on', 'off'])
    fireEvent.click(screen.getByText('确认'))
    expect(onConfirm).toHaveBeenCalled()
  })

  it.each([
    { coupons: [], emptyNotice: undefined, empty: true },
    { coupons: undefined, emptyNotice: undefined, empty: false },
    { coupons: [], emptyNotice: false, empty: false },
  ])(
    'with coupons $coupons and emptyNotice $emptyNotice shows the empty state: $empty',
    ({ coupons, emptyNotice, empty }) => {
      render(testPage().wrap(<Host coupons={coupons} emptyNotice={emptyNotice} />))
      expect(screen.queryByText('暂无优惠券') !== null).toBe(empty)
    },
  )
})
