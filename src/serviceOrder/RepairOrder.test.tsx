import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework/topView'

import { testPage } from '@/test/pageHarness'

import { RepairOrder } from './RepairOrder'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))

const progressText = () => document.querySelector('.repair-order__progress')?.textContent

describe('RepairOrder', () => {
  it.each([
    { info: { status: 1 }, text: '技师接单' },
    { info: { status: 2 }, text: '技师出发' },
    { info: { status: 3 }, text: '技师到达' },
    { info: { status: 4 }, text: '' },
    { info: { status: '2' }, text: '' },
    { info: null, text: '' },
  ])('shows "$text" for $info', ({ info, text }) => {
    render(testPage().wrap(<TopView>{<RepairOrder info={info} onClose={vi.fn()} continueOrder={vi.fn()} />}</TopView>))
    expect(screen.getByText('待补单')).toBeInTheDocument()
    expect(screen.getByText('订单进度')).toBeInTheDocument()
    expect(progressText()).toBe(text)
  })

  it('hands over on "确认并下单" and closes on "取消"', () => {
    const continueOrder = vi.fn()
    const onClose = vi.fn()
    render(testPage().wrap(<TopView>{<RepairOrder onClose={onClose} continueOrder={continueOrder} />}</TopView>))
    fireEvent.click(screen.getByText('确认并下单'))
    expect(continueOrder).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByText('取消'))
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
