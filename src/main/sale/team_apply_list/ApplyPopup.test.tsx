/*
 * Renders the confirmation alone with mock callbacks and checks its wording for both decisions,
 * then which taps cancel and which confirm.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { ApplyPopup } from './ApplyPopup'

describe('the confirmation pop-up', () => {
  it.each([
    { approve: true, title: '确认通过', message: '确认通过张三的申请请求' },
    { approve: false, title: '确认拒绝', message: '确认拒绝张三的申请请求' },
  ])('reads $title', ({ approve, title, message }) => {
    const { container } = render(
      <ApplyPopup decision={{ approve, apply_id: 1, user_nickname: '张三' }} onCancel={vi.fn()} onConfirm={vi.fn()} />,
    )
    expect(container.querySelector('.sale-apply-popup__title')?.textContent).toBe(title)
    // textContent joins the outer text with the nested name, so the whole sentence can be compared
    // at once.
    expect(container.querySelector('.sale-apply-popup__message')?.textContent).toBe(message)
  })

  it('closes on 取消 and on a tap on its text; 确认 confirms only', () => {
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    const { container } = render(
      <ApplyPopup
        decision={{ approve: true, apply_id: 1, user_nickname: '张三' }}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    )
    fireEvent.click(screen.getByText('取消'))
    fireEvent.click(container.querySelector('.sale-apply-popup__title') as Element)
    // Two taps, two calls: the tap on 取消 must not reach the root as well, which has the same
    // handler.
    expect(onCancel).toHaveBeenCalledTimes(2)
    // The exact match keeps the title 确认通过 from being found as well.
    fireEvent.click(screen.getByText('确认', { exact: true }))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // Still two. The list page passes a toggle as onCancel, so a confirm that also cancelled would
    // flip it twice and leave the pop-up open.
    expect(onCancel).toHaveBeenCalledTimes(2)
  })
})
