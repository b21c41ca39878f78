import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { PageEntry } from '@/platform/runtime/stack'

import { nav } from '@/services/nav/nav'
import { getPathPosition } from '@/services/nav/params'
import { request } from '@/services/request/client'
import type { RequestOptions } from '@/services/request/types'
import { toast } from '@/services/utils/toast'

import { answer, refusal } from '@/test/testAnswers'

import { MainAuthBindTel } from './index'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/params', async (original) => ({
  ...(await original<typeof import('@/services/nav/params')>()),
  getPathPosition: vi.fn(),
}))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))
vi.mock('@/services/utils/page', async (original) => ({
  ...(await original<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/auth/bindTel',
}))

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

const fill = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } })
const urls = () => vi.mocked(request).mock.calls.map(([options]) => (options as RequestOptions).url)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(request).mockReset()
  vi.mocked(request).mockReturnValue(answer({}))
  vi.mocked(nav).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(getPathPosition).mockReturnValue({ pages: Array<PageEntry>(2), paths: [] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the code link', () => {
  it('refuses a new code while the countdown runs, and offers it again after 60 seconds', async () => {
    render(<MainAuthBindTel />)
    fill('请输入您的手机号码', '13700000009')
    fireEvent.click(screen.getByText('获取验证码'))
    await settle()
    expect(request).toHaveBeenCalledWith({
      url: 'member/Setting/code2',
      data: { tel: '13700000009', mobile: '13700000009' },
    })
    expect(toast).toHaveBeenLastCalledWith('验证码已发送，请注意查收')
    fireEvent.click(screen.getByText('60s'))
    expect(toast).toHaveBeenLastCalledWith('60s后才能重新发送')
    act(() => vi.advanceTimersByTime(59000))
    fireEvent.click(screen.getByText('1s'))
    expect(toast).toHaveBeenLastCalledWith('1s后才能重新发送')
    act(() => vi.advanceTimersByTime(1000))
    fireEvent.click(screen.getByText('获取验证码'))
    await settle()
    expect(urls()).toEqual(['member/Setting/code2', 'member/Setting/code2'])
  })

  it('checks the number before the countdown', async () => {
    render(<MainAuthBindTel />)
    fill('请输入您的手机号码', '13700000009')
    fireEvent.click(screen.getByText('获取验证码'))
    await settle()
    fill('请输入您的手机号码', '1370000000')
    fireEvent.click(screen.getByText('60s'))
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号')
  })

  it('shows the refusal and stays ready after a failed send', async () => {
    vi.mocked(request).mockImplementation(() => refusal({ code: 400, message: '发送过于频繁' }))
    render(<MainAuthBindTel />)
    fill('请输入您的手机号码', '13700000009')
    fireEvent.click(screen.getByText('获取验证码'))
    await settle()
    expect(toast).toHaveBeenLastCalledWith('发送过于频繁')
    expect(screen.getByText('获取验证码')).toBeInTheDocument()
  })
})

describe('binding', () => {
  async function bind() {
    render(<MainAuthBindTel />)
    fill('请输入您的手机号码', '13700000009')
    fill('请输入验证码', '123456')
    fireEvent.click(screen.getByText('进入Selvana'))
    await settle()
  }

  it('sends the code without a request toast and shows the notice', async () => {
    await bind()
    expect(request).toHaveBeenCalledWith({
      url: 'member/Setting/tel2',
      data: { tel: '13700000009', mobile: '13700000009', code: '123456' },
    })
    expect(screen.getByText('手机号码绑定成功')).toBeInTheDocument()
  })

  it('keeps the notice closed after a tap on the mask, and the page bound', async () => {
    await bind()
    const mask = screen.getByText('手机号码绑定成功').closest('.modal')
    if (!mask) throw new Error('no mask')
    fireEvent.click(mask)
    await settle()
    expect(screen.queryByText('手机号码绑定成功')).toBeNull()
    // The countdown's redraws (and any other) bring nothing back.
    fill('请输入验证码', '12345')
    act(() => vi.advanceTimersByTime(3000))
    expect(screen.queryByText('手机号码绑定成功')).toBeNull()
    fireEvent.click(screen.getByText('进入Selvana'))
    expect(nav).toHaveBeenCalledWith('back:')
    expect(urls().filter((url) => url === 'member/Setting/tel2')).toHaveLength(1)
  })

  it.each([
    { pages: 2, target: 'back:' },
    { pages: 1, target: 'switch:Home' },
  ])('"立即进入" with $pages pages leaves by $target', async ({ pages, target }) => {
    vi.mocked(getPathPosition).mockReturnValue({ pages: Array<PageEntry>(pages), paths: [] })
    await bind()
    fireEvent.click(screen.getByText('立即进入'))
    await settle()
    expect(nav).toHaveBeenCalledWith(target)
    expect(screen.queryByText('手机号码绑定成功')).toBeNull()
  })

  it.each([
    { tel: '1370000000', code: '123456', message: '请输入正确的手机号' },
    { tel: '13700000009', code: '', message: '请输入验证码' },
  ])('refuses with "$message"', async ({ tel, code, message }) => {
    render(<MainAuthBindTel />)
    fill('请输入您的手机号码', tel)
    fill('请输入验证码', code)
    fireEvent.click(screen.getByText('进入Selvana'))
    expect(toast).toHaveBeenCalledWith(message)
    expect(request).not.toHaveBeenCalled()
  })

  it('shows the refusal of the binding', async () => {
    vi.mocked(request).mockImplementation(() => refusal({ code: 400, message: '该手机号已被绑定' }))
    await bind()
    expect(toast).toHaveBeenCalledWith('该手机号已被绑定')
    expect(screen.queryByText('手机号码绑定成功')).toBeNull()
  })
})
