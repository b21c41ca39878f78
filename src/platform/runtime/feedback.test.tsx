import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { deviceEntries } from '@/platform/panel/deviceLog'

import { hideLoading, resetFeedback, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { FeedbackLayer } from './FeedbackLayer'

type DialogControl = { press: (text: string) => void }
const dialogs = () => window.__device.dialogs as DialogControl

beforeEach(() => {
  resetFeedback()
  render(<FeedbackLayer />)
})

afterEach(() => vi.useRealTimers())

/** Opens a dialog and draws it; the answer comes later. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>
  act(() => {
    answer = open()
  })
  return answer
}

describe('the modal', () => {
  it.each([
    { press: '去支付', expected: { confirm: true, cancel: false } },
    { press: '再想想', expected: { confirm: false, cancel: true } },
  ])('answers $expected when "$press" is tapped', async ({ press, expected }) => {
    let answer: unknown
    opened(() => showModal({ title: '提示', content: '订单未支付', cancelText: '再想想', confirmText: '去支付' })).then(
      (result) => (answer = result),
    )
    expect(screen.getByRole('dialog')).toHaveTextContent('提示订单未支付')
    await userEvent.click(screen.getByRole('button', { name: press }))
    expect(answer).toEqual(expected)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('has only the confirm button without showCancel, and tests can press it', async () => {
    const answer = opened(() => showModal({ content: '已提交', showCancel: false }))
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定'])
    act(() => dialogs().press('确定'))
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(() => dialogs().press('确定')).toThrow(/No open dialog/)
  })
})

describe('the action sheet', () => {
  it('answers the tapped index', async () => {
    const answer = opened(() => showActionSheet({ itemList: ['拍照', '从相册选择'] }))
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }))
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when cancelled', async () => {
    const settled = opened(() => showActionSheet({ itemList: ['拍照'] })).catch((failure: unknown) => failure)
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await expect(settled).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('toast and loading', () => {
  it('shows one toast at a time for its duration', () => {
    vi.useFakeTimers()
    act(() => void showToast({ title: '保存成功' }))
    act(() => void showToast({ title: '复制成功', icon: 'none', duration: 2000 }))
    expect(screen.getByRole('alert')).toHaveTextContent('复制成功')
    act(() => vi.advanceTimersByTime(1999))
    expect(screen.getByRole('alert')).toHaveTextContent('复制成功')
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(
      deviceEntries('toast')
        .slice(-2)
        .map((entry) => entry.title),
    ).toEqual(['保存成功', '复制成功'])
  })

  it.each([
    { icon: 'success', drawn: 'platform-toast__icon platform-toast__icon--success' },
    { icon: 'error', drawn: 'platform-toast__icon platform-toast__icon--error' },
    { icon: 'none', drawn: null },
  ] as const)('draws and records the $icon icon', ({ icon, drawn }) => {
    act(() => void showToast({ title: '收藏成功', icon }))
    expect(screen.getByRole('alert').querySelector('.platform-toast__icon')?.className ?? null).toBe(drawn)
    expect(deviceEntries('toast').at(-1)).toMatchObject({ title: '收藏成功', icon })
  })

  it('hides the loading indicator, also when nothing shows', async () => {
    await act(() => hideLoading())
    await act(() => showLoading({ title: '提交中' }))
    expect(screen.getByRole('status', { name: '提交中' })).toBeInTheDocument()
    await act(() => hideLoading())
    await act(() => hideLoading())
    expect(screen.queryByRole('status')).toBeNull()
  })
})
