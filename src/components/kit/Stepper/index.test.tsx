/*
 * Renders the stepper and checks what it reports, what it draws and which classes it passes on.
 * The component holds no quantity of its own: a press only hands 1 or -1 to onStep, and the drawn
 * value follows the prop. Buttons are found by their accessible names, here the defaults.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { Stepper } from './index'

describe('Stepper', () => {
  it.each([
    { name: '减少', delta: -1 },
    { name: '增加', delta: 1 },
  ])('a press on $name reports $delta, whatever the value', ({ name, delta }) => {
    const onStep = vi.fn()
    // At value 0 the minus still reports -1, because refusing a step is left to the place.
    render(<Stepper value={0} onStep={onStep} />)
    fireEvent.click(screen.getByRole('button', { name }))
    expect(onStep).toHaveBeenCalledExactlyOnceWith(delta)
  })

  it('draws the value as given, the server text unchanged', () => {
    render(<Stepper value="2.5" onStep={vi.fn()} />)
    expect(screen.getByText('2.5')).toBeTruthy()
  })

  it.each([
    { value: 0, collapsible: true, buttons: ['增加'], shown: null },
    { value: 1, collapsible: true, buttons: ['减少', '增加'], shown: '1' },
    { value: 0, collapsible: false, buttons: ['减少', '增加'], shown: '0' },
  ])('value $value, collapsible $collapsible: buttons $buttons', ({ value, collapsible, buttons, shown }) => {
    // Collapsing drops the minus and the value together, so at 0 the value element is absent and
    // the result is null, not "0".
    const { container } = render(<Stepper value={value} collapsible={collapsible} onStep={vi.fn()} />)
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(buttons)
    expect(container.querySelector('.stepper__value')?.textContent ?? null).toBe(shown)
  })

  it("gives each part the place's classes beside its own, so the place keeps its look", () => {
    const { container } = render(
      <Stepper
        value={3}
        filled
        classNames={{ root: 'cart__stepper', button: 'cart__step', minus: 'cart__minus', value: 'cart__qty' }}
        onStep={vi.fn()}
      />,
    )
    // Checks for inclusion, not equality, so further classes on an element do not fail it.
    const has = (element: Element | null | undefined, names: string[]) =>
      expect([...(element?.classList ?? [])]).toEqual(expect.arrayContaining(names))
    has(container.firstElementChild, ['stepper', 'stepper--filled', 'cart__stepper'])
    has(screen.getByRole('button', { name: '减少' }), ['stepper__minus', 'cart__step', 'cart__minus'])
    has(screen.getByRole('button', { name: '增加' }), ['stepper__plus', 'cart__step'])
    // The button class goes on both buttons, the minus class on one.
    expect(screen.getByRole('button', { name: '增加' }).classList).not.toContain('cart__minus')
    has(screen.getByText('3'), ['stepper__value', 'cart__qty'])
  })
})
