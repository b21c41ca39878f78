/*
 * Drives the closing page through its button and consent row, with requests, toasts, the dialog
 * and the sign-out replaced by mocks. Fake timers make the 500 ms before the sign-out exact, and
 * held requests let a test act while the deletion is still running. The stored booking under
 * "data" shows whether a deletion was carried through on the device. Most cases follow the same
 * path: show, tick, tap, then answer the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { failStorage } from '@/platform/runtime/storage'

import { TopView } from '@/components/framework'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { MainMineCloseAccountNow } from '.'

const { mockRequest, mockToast, mockShowModal } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const dialogs = vi.hoisted(() => mockShowModal())
// The factory receives the original module, so the mock can be built on top of the real one.
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialogs.module(importOriginal))
const member = vi.hoisted(() => ({ loginOut: vi.fn() }))
vi.mock('@/services/auth/member', () => member)

const calls: HeldCall[] = []
/**
 * Advancing by zero moves no clock time but lets pending promise callbacks run, inside act so that
 * the resulting state is drawn.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
const CONFIRM = { confirm: true, cancel: false }
const CANCEL = { confirm: false, cancel: true }
const BOOKING = '{"waiter_id":101}'

const button = (label: string) => screen.getByText(label, { exact: true })
const tick = () => fireEvent.click(screen.getByRole('checkbox'))
/**
 * Finding the button by its label is a check as well: the tap throws if the page does not show
 * that text at that moment.
 */
const closeTap = async (label = '立即注销') => {
  fireEvent.click(button(label))
  await flush()
}

function show() {
  return render(
    <TopView>
      <MainMineCloseAccountNow />
    </TopView>,
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because the constant array is the one handed to holdRequests on the next
  // line.
  calls.length = 0
  holdRequests(api.request, calls)
  // Confirming is the default; this also replaces the cancelling answer an earlier test may have
  // set.
  dialogs.showModal.mockResolvedValue(CONFIRM)
  localStorage.setItem('data', BOOKING)
})
afterEach(() => {
  // Lifts the storage failure one case switches on, so it cannot reach the next test.
  failStorage(null)
  vi.useRealTimers()
})

describe('the closing page', () => {
  it('shows the five notice lines in order and a tap anywhere on the consent row flips the tick', () => {
    const { container } = show()
    const lines = [...container.querySelectorAll('.mine-close-account-now__line')].map((line) => line.textContent)
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe('为保证您的账号安全，在提交注销申请前，请仔细阅读并确认以下事项：')
    expect(lines[4]).toBe('4、账号不存在未处理完毕的投诉、退款或争议纠纷。')
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(screen.getByText('我已知晓并同意上述《账号注销须知》（注销后不可恢复）'))
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    tick()
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  it('without the tick it asks for it: no dialog, no request', async () => {
    show()
    await closeTap()
    expect(shown.toast).toHaveBeenCalledWith('请先勾选同意账号注销须知')
    expect(dialogs.showModal).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('"再想想" leaves everything as it was, the tick included', async () => {
    dialogs.showModal.mockResolvedValue(CANCEL)
    show()
    tick()
    await closeTap()
    expect(dialogs.showModal).toHaveBeenCalledWith({
      title: '确认永久注销账号',
      content:
        '账号注销后将永久清空您的个人资料、收货地址及登录状态，且不可恢复、无法再次使用原账号登录。请确认无未完成订单及未结清余额，确定继续注销吗？',
      confirmText: '确认注销',
      confirmColor: '#ed574e',
      cancelText: '再想想',
    })
    expect(calls).toEqual([])
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    expect(button('立即注销')).toBeInTheDocument()
  })

  it('deletes once, forgets the booking at once and signs out 500 ms later; the button stays inert meanwhile', async () => {
    show()
    tick()
    await closeTap()
    expect(calls.map((call) => call.options)).toEqual([
      { url: 'member/setting/delUser', method: 'POST', data: {}, toast: true, loading: true },
    ])
    // The request is still unanswered, so this tap meets the busy flag and the dialog count stays
    // at one.
    await closeTap('正在注销...')
    expect(dialogs.showModal).toHaveBeenCalledTimes(1)

    await act(async () => calls[0].resolve({}))
    await flush()
    expect(localStorage.getItem('data')).toBeNull()
    expect(shown.toast).toHaveBeenCalledWith('账号已注销')
    expect(member.loginOut).not.toHaveBeenCalled()
    await closeTap('正在注销...')
    // 499 ms is one short of the delay and must not sign out; the single millisecond after it
    // reaches 500 and must.
    await act(() => vi.advanceTimersByTimeAsync(499))
    expect(member.loginOut).not.toHaveBeenCalled()
    expect(dialogs.showModal).toHaveBeenCalledTimes(1)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(member.loginOut).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(1)
  })

  it.each([
    { case: 'the page goes before the 500 ms', unmount: true, storageFails: false },
    { case: 'the booking cannot be removed', unmount: false, storageFails: true },
  ])('signs out after a deletion also when $case', async ({ unmount, storageFails }) => {
    const view = show()
    tick()
    await closeTap()
    // Switched on only after the request is under way, so the failure hits the removal of the
    // booking that follows the answer.
    if (storageFails) failStorage(new Error('disk full'), 'write')
    await act(async () => calls[0].resolve({}))
    await flush()
    expect(shown.toast).toHaveBeenCalledWith('账号已注销')
    // The sign-out timer is already running here, and unmounting the page must not cancel it.
    if (unmount) view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(member.loginOut).toHaveBeenCalledTimes(1)
  })

  it('a refused deletion keeps the booking and the sign-in and returns to "立即注销" for another try', async () => {
    show()
    tick()
    await closeTap()
    await act(async () => calls[0].reject({ code: 400, message: '存在未完成订单，无法注销' }))
    await flush()
    // Twice the sign-out delay, enough to show that a refusal has not scheduled one.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(localStorage.getItem('data')).toBe(BOOKING)
    expect(member.loginOut).not.toHaveBeenCalled()
    expect(shown.toast).not.toHaveBeenCalledWith('账号已注销')
    // No new tick is needed: the consent survived the refusal, so this tap goes straight to a
    // second dialog and a second request.
    await closeTap('立即注销')
    expect(dialogs.showModal).toHaveBeenCalledTimes(2)
    expect(calls).toHaveLength(2)
  })
})
