/*
 * Renders the about page with navigation, toast, phone lookup and update check all mocked, then
 * taps its rows and looks at which mock was called. Each test sets the lookup's answer before
 * rendering, because the page reads the number once, on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { MainMineAboutUs } from '.'

/**
 * Mock factories run before the ordinary imports, so the objects they return have to be created in
 * hoisted blocks too.
 */
const { mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const service = vi.hoisted(() => ({ readCustomerServiceNumber: vi.fn() }))
vi.mock('@/services/config/customerService', () => service)
const update = vi.hoisted(() => ({ updateApp: vi.fn() }))
vi.mock('@/services/bridges/update', () => update)

async function show() {
  const view = render(
    <TopView>
      <MainMineAboutUs />
    </TopView>,
  )
  // Lets the phone lookup settle and its state update render; without it a tap could still find
  // the number empty.
  await act(async () => {})
  return view
}

beforeEach(() => {
  vi.clearAllMocks()
  // The page chains catch onto what nav returns, so the mock has to give a promise.
  routes.nav.mockResolvedValue(undefined)
  update.updateApp.mockResolvedValue(undefined)
})

describe('the about page', () => {
  it.each([
    { row: '软件使用许可协议', path: 'main/common/richtext?url=member/Setting/agreement&title=用户协议' },
    { row: '隐私政策', path: 'main/common/richtext?url=member/Register/privacyPolicy&title=隐私政策' },
  ])('"$row" opens $path as written', async ({ row, path }) => {
    service.readCustomerServiceNumber.mockResolvedValue('')
    await show()
    fireEvent.click(screen.getByText(row))
    expect(routes.nav).toHaveBeenCalledWith(path)
  })

  it('shows the installed version and checks for an update on a tap', async () => {
    service.readCustomerServiceNumber.mockResolvedValue('')
    await show()
    expect(screen.getByText('1.0.0')).toBeInTheDocument()
    fireEvent.click(screen.getByText('当前版本'))
    expect(update.updateApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    { case: 'a number', lookup: () => Promise.resolve('021-60001314'), dialled: 'tel:021-60001314' },
    { case: 'an empty number', lookup: () => Promise.resolve(''), dialled: null },
    { case: 'a failed lookup', lookup: () => Promise.reject(new Error('offline')), dialled: null },
  ])('the service phone row with $case: $dialled', async ({ lookup, dialled }) => {
    service.readCustomerServiceNumber.mockImplementation(lookup)
    await show()
    if (dialled) expect(screen.getByText('021-60001314')).toBeInTheDocument()
    fireEvent.click(screen.getByText('客服电话'))
    if (dialled) expect(routes.nav).toHaveBeenCalledWith(dialled)
    else expect(shown.toast).toHaveBeenCalledWith('暂无客服电话，请稍后再试')
    // Counted after the tap: calling uses the number already held and does not look it up again.
    // An empty and a failed lookup both leave it empty, hence the same toast.
    expect(service.readCustomerServiceNumber).toHaveBeenCalledTimes(1)
  })
})
