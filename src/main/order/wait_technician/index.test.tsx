import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { event } from '@/services/utils/event'

import { MainOrderWaitTechnician } from '.'

const { mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const page = vi.hoisted(() => ({ top: 'main/order/wait_technician' }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => page.top,
}))

beforeEach(() => {
  vi.useFakeTimers()
  routes.nav.mockReset()
  // As the real navigation does: the path is not in the route table.
  routes.nav.mockRejectedValue('main/order/wait_technician 页面未注册 请在router中注册页面')
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

const sheetItem = () => screen.queryByText('取消')
const openSheet = async () => {
  const bar = screen.getAllByText('联系客服')[0]
  fireEvent.click(bar)
  await act(() => vi.advanceTimersByTimeAsync(100))
}

describe('the order progress mock-up', () => {
  it('shows its fixed order: four steps done, the fifth not yet', () => {
    render(<MainOrderWaitTechnician />)
    expect(screen.getByText('待技师出发')).toBeInTheDocument()
    const steps = [...document.querySelectorAll('.wait-technician__step')]
    expect(steps.map((step) => step.getAttribute('data-done'))).toEqual(['true', 'true', 'true', 'true', 'false'])
    expect(screen.getAllByText('11.05')).toHaveLength(4)
    expect(screen.getByText('2022-08-04  11:00:00', { normalizer: (text) => text })).toBeInTheDocument()
    expect(screen.getByText('￥846.00')).toBeInTheDocument()
  })

  it('opens the contact sheet on 联系客服, and 取消 removes it at once', async () => {
    render(<MainOrderWaitTechnician />)
    expect(sheetItem()).toBeNull()
    await openSheet()
    expect(sheetItem()).toBeInTheDocument()
    fireEvent.click(sheetItem() as HTMLElement)
    expect(sheetItem()).toBeNull()
  })

  it('slides the sheet out on a tap of the overlay, then removes it', async () => {
    render(<MainOrderWaitTechnician />)
    await openSheet()
    const panel = (sheetItem() as HTMLElement).closest('.pull-view__panel') as HTMLElement
    const backdrop = panel.previousElementSibling as HTMLElement
    fireEvent.click(backdrop.firstElementChild as HTMLElement)
    expect(panel.style.opacity).toBe('0')
    expect(sheetItem()).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(sheetItem()).toBeNull()
  })

  it('opens nothing from 投诉: the navigation refuses its path', async () => {
    render(<MainOrderWaitTechnician />)
    fireEvent.click(screen.getByText('投诉'))
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(routes.nav).toHaveBeenCalledWith('main/order/wait_technician')
    expect(screen.getByText('待技师出发')).toBeInTheDocument()
  })
})
