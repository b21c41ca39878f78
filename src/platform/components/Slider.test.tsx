/*
 * These tests slide the pointer along a track of known width and check the values told and shown,
 * then check the rounding of snapValue by itself.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { Slider, snapValue } from './Slider'

function renderSlider(props: Parameters<typeof Slider>[0]) {
  const onChange = vi.fn()
  const onChanging = vi.fn()
  render(<Slider onChange={onChange} onChanging={onChanging} {...props} />)
  const track = screen.getByRole('slider')
  // jsdom reports a width of 0, for which the slider keeps its value. With 200 px and a range of 0
  // to 100, each 2 px stand for 1.
  track.getBoundingClientRect = () => ({
    left: 0,
    width: 200,
    top: 0,
    height: 2,
    right: 200,
    bottom: 2,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  })
  return { track, onChange, onChanging }
}

describe('Slider', () => {
  it('tells the value only when the slide ends', () => {
    const { track, onChange, onChanging } = renderSlider({ min: 0, max: 100, step: 10 })
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 20 })
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 90 })
    // 130 px is 65, which rounds up to 70 on steps of 10; the release at 150 px is 75 and becomes
    // 80.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 130 })
    expect(onChange).not.toHaveBeenCalled()
    expect(onChanging).toHaveBeenLastCalledWith({ detail: { value: 70 } })
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 150 })
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(onChange).toHaveBeenCalledWith({ detail: { value: 80 } })
    expect(track).toHaveAttribute('aria-valuenow', '80')
  })

  it('does not move when disabled', () => {
    const { track, onChange } = renderSlider({ disabled: true, value: 30 })
    // This point would give 75 if the slider reacted.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 150 })
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 150 })
    expect(onChange).not.toHaveBeenCalled()
    expect(track).toHaveAttribute('aria-valuenow', '30')
  })

  // The rows cover rounding to a step, decimal steps, a value above the maximum, a maximum that
  // lies off the steps (97 / 30 rounds to 3, so 90) and a value below the minimum.
  it.each([
    { raw: 33, min: 0, max: 100, step: 10, value: 30 },
    { raw: 0.3, min: 0, max: 1, step: 0.1, value: 0.3 },
    { raw: 120, min: 10, max: 100, step: 1, value: 100 },
    { raw: 97, min: 0, max: 100, step: 30, value: 90 },
    { raw: 5, min: 10, max: 50, step: 5, value: 10 },
  ])('snaps $raw to $value on steps of $step from $min to $max', ({ raw, min, max, step, value }) => {
    expect(snapValue(raw, min, max, step)).toBe(value)
  })
})
