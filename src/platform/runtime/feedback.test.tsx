/*
 * Runs the feedback functions against a drawn FeedbackLayer, so each check covers the path from
 * call to shared state to screen and, for dialogs, back to the caller's promise. Answers come from
 * taps, from the device handle or from the page leaving the stack. State, listeners and the device
 * log live in modules, outside the rendered tree, so the tests reset what they share. The last
 * group adds real stack entries, because which dialogs show depends on the page on top.
 */
import { act, render, screen } from '@testing-library/preact'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { deviceEntries } from '@/platform/panel/deviceLog'

import {
  hideLoading,
  previewImage,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'
import { FeedbackLayer } from './FeedbackLayer'
import { registerPages } from './registry'
import { navigateBack, navigateTo, openFirstScreen, resetStack } from './stack'

type DialogControl = { press: (text: string) => void; open: () => unknown[] }
const dialogs = () => window.__device.dialogs as DialogControl

// The state outlives a test's rendered tree, so it is emptied before the layer is drawn again.
beforeEach(() => {
  resetFeedback()
  render(<FeedbackLayer />)
})

afterEach(() => vi.useRealTimers())

/** Opens a dialog and draws it; the answer comes later. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  // The act callback runs synchronously, so the promise is assigned before it is returned. The
  // callback itself returns nothing: handing the promise to act would make it wait for an answer
  // that only a later press can give.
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
    // The answer is collected through then instead of awaited, since it cannot settle until the
    // button below is clicked.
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
    // The first press closed the dialog and took it out of the state, so the same text now finds
    // no button and the handle throws.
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
    // The catch is attached before the click, so the rejection is handled when it happens and
    // becomes a plain value to compare.
    const settled = opened(() => showActionSheet({ itemList: ['拍照'] })).catch((failure: unknown) => failure)
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await expect(settled).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('the picture preview', () => {
  it.each([
    {
      tap: 'the picture',
      // Targets are functions because the table is built before any preview has been drawn.
      target: () => screen.getByRole('dialog', { name: '图片预览' }).querySelector('img') as HTMLElement,
    },
    { tap: 'the close button', target: () => screen.getByRole('button', { name: '关闭' }) },
    { tap: 'the next picture’s button', target: () => screen.getByRole('button', { name: '下一张' }), stays: true },
  ])('closes on a tap on $tap, unless it turns the picture', async ({ target, stays = false }) => {
    act(() => void previewImage({ urls: ['https://img.example/a.png', 'https://img.example/b.png'] }))
    await userEvent.click(target())
    // The preview opens at index 0 as no current picture is given; turning once moves it to index
    // 1, drawn as 2/2.
    if (stays) expect(screen.getByText('2/2')).toBeInTheDocument()
    else expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull()
  })
})

describe('toast and loading', () => {
  it('shows one toast at a time for its duration', () => {
    vi.useFakeTimers()
    act(() => void showToast({ title: '保存成功' }))
    act(() => void showToast({ title: '复制成功', icon: 'none', duration: 2000 }))
    expect(screen.getByRole('alert')).toHaveTextContent('复制成功')
    // 1999 ms is already past the first toast's default 1500 ms, so this also shows that the
    // replaced toast's timer does not take down its successor. One more millisecond reaches the
    // second toast's own 2000.
    act(() => vi.advanceTimersByTime(1999))
    expect(screen.getByRole('alert')).toHaveTextContent('复制成功')
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByRole('alert')).toBeNull()
    // Both toasts are recorded even though the first was replaced at once. Resetting the feedback
    // does not empty the log, so just the last two entries are compared.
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
    // With the icon set to none no icon element is drawn, and the missing class name falls back to
    // null to match the table.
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

describe('feedback and the pages', () => {
  const Blank = () => null
  // Runs after the outer reset and render. The page under test is opened over the first screen, so
  // going back has a page to return to.
  beforeEach(async () => {
    registerPages([
      { name: 'mainIndexIndex', pagePath: '/main/index/index', component: Blank, config: {} },
      { name: 'mainOrderPendingPayment', pagePath: '/main/order/pending_payment', component: Blank, config: {} },
      { name: 'mainHomeDetail', pagePath: '/main/home/detail', component: Blank, config: {} },
    ])
    resetStack()
    await act(() => openFirstScreen())
    await act(() => navigateTo({ url: '/main/order/pending_payment' }))
  })
  afterEach(() => resetStack())

  // The modal and the preview take the id of the page on top when they open. A page opened over it
  // hides them without answering them, and going back shows them again with the promise still
  // pending.
  it('a page’s dialogs and preview show while it is on top, and toast and loading over every page', async () => {
    const answer = opened(() => showModal({ title: '任务完成', content: '是否确认完成任务' }))
    act(() => void previewImage({ urls: ['https://img.example/a.png'] }))
    await act(() => navigateTo({ url: '/main/home/detail' }))
    act(() => void showToast({ title: '已复制' }))
    await act(() => showLoading({ title: '加载中' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // The handle filters by the page on top as the screen does, so a covered dialog is not listed
    // although it is still held in the state.
    expect(dialogs().open()).toEqual([])
    expect(screen.getByRole('alert')).toHaveTextContent('已复制')
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()

    await act(() => navigateBack())
    expect(screen.getByRole('dialog', { name: '任务完成' })).toBeInTheDocument()
    expect(screen.getByRole('dialog', { name: '图片预览' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  // Both kinds leave through the same stack listener but settle differently: the modal resolves as
  // cancelled even though it has no cancel button, while the action sheet rejects.
  it.each([
    { dialog: 'modal', open: () => showModal({ content: '已提交', showCancel: false }), settles: 'resolves' },
    { dialog: 'action sheet', open: () => showActionSheet({ itemList: ['拍照'] }), settles: 'rejects' },
  ] as const)('the $dialog leaves with its page, answered as cancelled', async ({ open, settles }) => {
    const answer = opened<unknown>(open)
    // The page leaves before the answer is awaited below: a handler from the start keeps that rejection handled.
    answer.catch(() => {})
    act(() => void previewImage({ urls: ['https://img.example/a.png'] }))
    await act(() => navigateBack())
    expect(screen.queryByRole('dialog')).toBeNull()
    if (settles === 'resolves') await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    else await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })

    // Opening the same path again brings nothing back, which shows the dialog and preview were
    // removed with their page and not merely hidden.
    await act(() => navigateTo({ url: '/main/order/pending_payment' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
