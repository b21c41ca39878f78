/*
 * Checks that the gate swaps between prompt and content according to `isLogin`, with the session
 * service replaced by a mock. The mock reads its sign-in flag from `session` and collects the
 * registered listeners there, so a test can change the flag and then announce it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, expect, it, vi } from 'vitest'

import { isLogin, login, offUserStatus, onUserStatus } from '@/services/auth/session'

import { AuthLogin } from './index'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const session = vi.hoisted(() => ({ signedIn: false, listeners: [] as ((status: boolean) => void)[] }))
vi.mock('@/services/auth/session', () => ({
  isLogin: vi.fn(() => session.signedIn),
  login: vi.fn(() => Promise.reject({ code: 500, message: '登陆失败' })),
  onUserStatus: vi.fn((listener: (status: boolean) => void) => session.listeners.push(listener)),
  offUserStatus: vi.fn(),
}))

beforeEach(() => {
  vi.clearAllMocks()
  session.signedIn = false
  session.listeners = []
})

it.each([
  { props: {}, title: '使用此功能需要登陆' },
  { props: { title: '登陆后才能查看购物车', icon: 'shangpin' }, title: '登陆后才能查看购物车' },
])('signed out shows the prompt $title', ({ props, title }) => {
  render(
    <AuthLogin {...props}>
      <p>内容</p>
    </AuthLogin>,
  )
  expect(screen.getByText(title)).toBeInTheDocument()
  expect(screen.getByText('去登陆')).toBeInTheDocument()
  expect(screen.queryByText('内容')).toBeNull()
  expect(isLogin).toHaveBeenCalledWith()
})

it('signed in shows the content alone', () => {
  session.signedIn = true
  const { container } = render(
    <AuthLogin>
      <p>内容</p>
    </AuthLogin>,
  )
  expect(container.innerHTML).toBe('<p>内容</p>')
})

it('shows the content as soon as the sign-in is announced, and removes exactly its own listener', async () => {
  const { unmount } = render(
    <AuthLogin>
      <p>内容</p>
    </AuthLogin>,
  )
  await act(async () => fireEvent.click(screen.getByText('去登陆')))
  expect(login).toHaveBeenCalledTimes(1)
  // The mocked `login` rejects, so this also covers the swallowed failure.
  expect(screen.getByText('去登陆')).toBeInTheDocument()
  // Set before the listeners run: they only redraw, and the redraw asks `isLogin` again.
  session.signedIn = true
  act(() => session.listeners.forEach((listener) => listener(true)))
  expect(screen.getByText('内容')).toBeInTheDocument()
  unmount()
  // Removal works by identity, so it must receive the very function that was registered.
  expect(offUserStatus).toHaveBeenCalledWith(vi.mocked(onUserStatus).mock.calls[0][0])
})
