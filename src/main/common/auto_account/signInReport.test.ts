/*
 * Checks that a successful phone binding resolves every pending login() call, even though the
 * navigation it triggers unmounts the sign-in page, which would report a failure. The session and
 * the global report hook are real; requests, navigation and overlays are mocked.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

import { login, resetUserSession } from '@/services/auth/session'
import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import type { RequestPromise } from '@/services/request/client'
import { request } from '@/services/request/client'

import { completeBindTel } from './completions'

// Vitest hoists these calls above the imports, so the modules under test load the mocks.
vi.mock('@/platform/runtime/stack', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/components/framework/overlays', () => ({ loading: vi.fn(() => () => {}) }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobal()
  resetUserSession()
})

afterEach(() => {
  vi.useRealTimers()
})

it('answers every waiter after a binding whose navigation closes the sign-in page', async () => {
  const first = login()
  const second = login()
  // Closing the form and the sign-in page: the page's unmount reports a failure if it still finds a report.
  vi.mocked(nav).mockImplementation((url) => {
    // The optional call does nothing if the hook was already cleared, which is the order this test
    // relies on.
    if (url === 'back:2') global.login?.(false)
    return Promise.resolve()
  })
  vi.mocked(request).mockReturnValue(
    Object.assign(Promise.resolve({ token: 'tok', uid: 9, data: {} }), { abort: () => {} }) as RequestPromise<never>,
  )
  await completeBindTel({ bind_key: 'k', tel: '13700000009', tel_code: '123456' })
  // Matches the report delay in completions; the async variant also lets promise callbacks run.
  await vi.advanceTimersByTimeAsync(500)
  await expect(first).resolves.toBeUndefined()
  await expect(second).resolves.toBeUndefined()
  expect(nav).toHaveBeenCalledWith('back:2')
  expect(global.login).toBeUndefined()
})
