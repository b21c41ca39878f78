/*
 * Taps the rows of the settings menu inside a rendered `TopView`, with navigation, the modal and
 * the sign-out call replaced by hoisted mocks, and reads the outcome from those mocks alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { MainMineSetting } from '.'

const { mockNav, mockShowModal } = await vi.hoisted(() => import('@/test/mockServices'))
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const dialogs = vi.hoisted(() => mockShowModal())
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialogs.module(importOriginal))
const member = vi.hoisted(() => ({ loginOut: vi.fn() }))
vi.mock('@/services/auth/member', () => member)

const show = () =>
  render(
    <TopView>
      <MainMineSetting />
    </TopView>,
  )

beforeEach(() => {
  vi.clearAllMocks()
  // The page chains `.catch` onto what `nav` returns, so the mock has to answer with a promise; a
  // bare `undefined` would throw inside the tap.
  routes.nav.mockResolvedValue(undefined)
})

describe('the settings page', () => {
  it.each([
    { row: '个人信息', path: 'main/mine/persona' },
    { row: '关于我们', path: 'main/mine/about_us' },
    { row: '注销账号', path: 'main/mine/close_account_now' },
  ])('"$row" opens $path', ({ row, path }) => {
    show()
    fireEvent.click(screen.getByText(row))
    expect(routes.nav).toHaveBeenCalledWith(path)
  })

  it.each([
    { confirm: true, signsOut: true },
    { confirm: false, signsOut: false },
  ])('"退出登录" asks first; confirmed $confirm, signed out $signsOut', async ({ confirm, signsOut }) => {
    dialogs.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    show()
    // The async `act` lets the modal's promised answer reach `signOut` before the calls to
    // `loginOut` are counted.
    await act(async () => fireEvent.click(screen.getByText('退出登录')))
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '退出登录', content: '确定要退出登录吗' })
    expect(member.loginOut).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })
})
