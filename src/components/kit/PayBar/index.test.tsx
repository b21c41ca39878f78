/*
 * Checks the payment bar's price text and when its button submits.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { PayBar } from './index'

describe('PayBar', () => {
  it('shows the words before the price and the price after ￥ as sent', () => {
    render(<PayBar price="-68.00" buttonText="提交订单" onSubmit={vi.fn()} />)
    // The price is nested in the element of the words, so `getByText` finds each by its own text.
    expect(screen.getByText('合计')).toContainElement(screen.getByText('￥-68.00'))
  })

  // PayBar's own check stops the tap while spinning; for the disabled case it relies on the flag
  // it hands to Button.
  it.each([
    { state: 'ready', loading: false, disabled: false, submits: 1 },
    { state: 'spinning', loading: true, disabled: false, submits: 0 },
    { state: 'disabled', loading: false, disabled: true, submits: 0 },
  ])('a tap on the button while $state submits $submits time(s)', ({ loading, disabled, submits }) => {
    const onSubmit = vi.fn()
    render(
      <PayBar
        price="128.00"
        buttonText="提交加钟"
        totalText="合计："
        loading={loading}
        disabled={disabled}
        onSubmit={onSubmit}
      />,
    )
    fireEvent.click(screen.getByText('提交加钟'))
    expect(onSubmit).toHaveBeenCalledTimes(submits)
  })
})
