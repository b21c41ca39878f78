/*
 * Drives the home screen from consent to the coupon pop-up. Session, navigation, requests,
 * start-up, push and city lookup are mocked here, while the dialog, the page's timers and the
 * pending-booking logic do their own work. Since the mocked session reports nothing by itself, a
 * status test lets 600 ms pass, picks up the listener the page registered and calls it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { offUserStatus, onUserStatus } from '@/services/auth/session'
import type { UserStatusListener } from '@/services/auth/types'
import { quonPushInit } from '@/services/bridges/native'
import { nav } from '@/services/nav/nav'
import { markPrivacyAgreed, resetPrivacy } from '@/services/privacy'
import { request } from '@/services/request/client'

import { MainIndexIndex } from './index'
import { locateCity } from './locateCity'

vi.mock('@/services/auth/session', () => ({ onUserStatus: vi.fn(), offUserStatus: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/bridges/native', () => ({ quonPushInit: vi.fn(() => vi.fn()) }))
// This promise never settles, so the launch address is not opened and cannot add navigation to
// what the tests check.
vi.mock('@/shell/bootstrap', () => ({ whenStarted: () => new Promise(() => {}) }))
vi.mock('./locateCity', () => ({ locateCity: vi.fn(() => Promise.resolve()) }))
vi.mock('@/components/kit/Tabbar', () => {
  const Tabbar = ({ defaultSelect }: { defaultSelect?: string }) => <div>{`标签栏 ${defaultSelect ?? '无'}`}</div>
  Tabbar.definePages = () => {}
  return { Tabbar }
})

// Storage and the answers settle on later ticks.
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

const answer = (value: unknown) => Object.assign(Promise.resolve(value), { abort: () => {} })

/**
 * Takes the listener from the latest registration. It exists only after the page's 600 ms delay,
 * so calling this sooner throws.
 */
function listenerOf(): UserStatusListener {
  const listener = vi.mocked(onUserStatus).mock.calls.at(-1)?.[0]
  if (!listener) throw new Error('no status listener')
  return listener
}

beforeEach(() => {
  // Consent left by an earlier test would open the next one on the tabs instead of the dialog.
  resetPrivacy()
  // Only the page's own timers; the test library keeps polling with its intervals.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * Mounts the page with consent already in storage, so it reaches the tabs without a tap. The
 * page's 600 ms count starts when consent takes effect, not when a test first advances the clock.
 */
async function agreed() {
  localStorage.setItem('ProtocolStatus', '1')
  const view = render(<MainIndexIndex params={{ tabbar: '2' }} query="tabbar=2" />)
  await flush()
  expect(screen.getByText('标签栏 2')).toBeInTheDocument()
  return view
}

describe('the home screen', () => {
  it('shows only the privacy dialog until the user agrees, then the tabs', async () => {
    render(<MainIndexIndex params={{}} query="" />)
    await flush()
    expect(screen.getByText('用户服务协议和隐私政策')).toBeInTheDocument()
    expect(screen.queryByText(/标签栏/)).toBeNull()
    expect(locateCity).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('同意并继续'))
    await flush()
    expect(screen.getByText('标签栏 无')).toBeInTheDocument()
    expect(quonPushInit).toHaveBeenCalledOnce()
    expect(locateCity).toHaveBeenCalledOnce()
  })

  // No flush is needed before the check: consent is read in the state initialiser, so the first
  // render has the tabs. The dialog never mounts, and with it goes the callback that starts push.
  it('starts with the tabs when consent is known already, without the push bootstrap', async () => {
    markPrivacyAgreed()
    render(<MainIndexIndex params={{}} query="" />)
    expect(screen.getByText('标签栏 无')).toBeInTheDocument()
    expect(quonPushInit).not.toHaveBeenCalled()
  })

  it('follows the sign-in status 600 ms after consent, and not when it is gone sooner', async () => {
    const view = await agreed()
    // One millisecond short of the delay. Unmounting here must clear the timer, so the further
    // 1000 ms pass the 600 mark without a registration.
    await act(() => vi.advanceTimersByTimeAsync(599))
    expect(onUserStatus).not.toHaveBeenCalled()
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(onUserStatus).not.toHaveBeenCalled()
  })

  it('stops following the status when it unmounts', async () => {
    const view = await agreed()
    await act(() => vi.advanceTimersByTimeAsync(600))
    const listener = listenerOf()
    view.unmount()
    // Functions compare by identity, so the cleanup has to hand back the very listener it
    // registered.
    expect(offUserStatus).toHaveBeenCalledWith(listener)
  })

  it('reopens a pending booking rather than showing the pop-up', async () => {
    localStorage.setItem('data', JSON.stringify({ info: { waiter_id: 7 }, coupon_id: 3 }))
    // This answer alone would open the pop-up, so its absence below shows that the booking takes
    // precedence.
    vi.mocked(request).mockReturnValue(answer({ dialog_status: 1, image: 'https://example.com/c.png' }))
    await agreed()
    await act(() => vi.advanceTimersByTimeAsync(600))
    await act(async () => listenerOf()(true, 'local'))
    await vi.waitFor(() =>
      expect(nav).toHaveBeenCalledWith('main/home/confirm_order', { info: { waiter_id: 7 }, coupon_id: 3 }),
    )
    expect(document.querySelector('.index-coupon')).toBeNull()
    expect(request).toHaveBeenCalledWith({ url: 'system/Index/index' })
  })

  // Each stored value counts as no booking: nothing, an empty text, JSON cut off midway, and a
  // booking whose `info` has no keys. The status comes as a number and as a text, since both must
  // match.
  it.each([
    { stored: null, status: 1 },
    { stored: '', status: '1' },
    { stored: '{"info":', status: 1 },
    { stored: JSON.stringify({ info: {} }), status: 1 },
  ])('shows the pop-up for dialog_status $status with "data" $stored', async ({ stored, status }) => {
    if (stored !== null) localStorage.setItem('data', stored)
    vi.mocked(request).mockReturnValue(answer({ dialog_status: status, image: 'https://example.com/c.png' }))
    await agreed()
    await act(() => vi.advanceTimersByTimeAsync(600))
    // The listener ignores its arguments, so a signed-out status leads to the pop-up just as a
    // signed-in one does.
    await act(async () => listenerOf()(false, 'local'))
    await vi.waitFor(() => expect(document.querySelector('.index-coupon img')).not.toBeNull())
    expect(nav).not.toHaveBeenCalled()
  })

  it('shows nothing when the server says no pop-up', async () => {
    vi.mocked(request).mockReturnValue(answer({ dialog_status: 0, image: 'https://example.com/c.png' }))
    await agreed()
    await act(() => vi.advanceTimersByTimeAsync(600))
    await act(async () => listenerOf()(true, 'local'))
    // There is no element to wait for, so a few milliseconds let the answer and the booking read
    // finish before absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(10))
    expect(document.querySelector('.index-coupon')).toBeNull()
  })
})
