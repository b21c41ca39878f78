/*
 * Checks that both shapes of the failure notice, block and foot line, show the message and pass
 * one tap on to `onRetry` once.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { LoadFailed } from './index'

describe('LoadFailed', () => {
  it.each([{ foot: false }, { foot: true }])('foot $foot: says 加载失败 and asks again on 重新加载', ({ foot }) => {
    const onRetry = vi.fn()
    render(<LoadFailed foot={foot} onRetry={onRetry} />)
    expect(screen.getByText('加载失败')).toBeInTheDocument()
    fireEvent.click(screen.getByText('重新加载'))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })
})
