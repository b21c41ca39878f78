/*
 * Renders the title row once with each of its two exclusive handlers and checks that a click
 * reaches it.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { SheetTitle } from '.'

describe('SheetTitle', () => {
  it('offers "取消" where the place cancels', () => {
    const onCancel = vi.fn()
    render(<SheetTitle title="选择时间" onCancel={onCancel} />)
    fireEvent.click(screen.getByText('取消'))
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  it('offers the close glyph instead where the place closes', () => {
    const onClose = vi.fn()
    render(<SheetTitle title="产品参数" onClose={onClose} />)
    expect(screen.queryByText('取消')).toBeNull()
    // The glyph has no text to query by, so it is reached as the title's next sibling.
    fireEvent.click(screen.getByText('产品参数').nextElementSibling as HTMLElement)
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
