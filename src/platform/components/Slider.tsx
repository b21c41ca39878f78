/*
 * A slider moved by pointer or arrow keys. Positions and key presses both pass through snapValue,
 * so the shown value stays on a step or at a bound. A slide runs from pointer down to up or
 * cancel, telling onChanging on the way and onChange at the end. The shown value is local state,
 * replaced when the page gives a different one.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react'

import { type BaseProps, passThrough, type ValueEvent } from './props'
import { classNames, toDomStyle } from './style'

export type SliderProps = Omit<BaseProps, 'onClick'> & {
  value?: number
  min?: number
  max?: number
  step?: number
  disabled?: boolean
  /** The travelled part of the track. */
  activeColor?: string
  /** The rest of the track. */
  backgroundColor?: string
  blockColor?: string
  showValue?: boolean
  /** When the customer ends a slide (or taps the track): the value it stopped at. */
  onChange?: (event: ValueEvent<number>) => void
  /** While sliding. */
  onChanging?: (event: ValueEvent<number>) => void
}

/** The value nearest to `raw` on the steps from `min`, kept within the bounds. */
export function snapValue(raw: number, min: number, max: number, step: number): number {
  // An empty or reversed range has a single possible value.
  if (max <= min) return min
  const size = step > 0 ? step : 1
  // Steps are counted from min, not from 0: raw 23 with min 10 and step 5 is 2.6 steps, so 3,
  // giving 25.
  const steps = Math.round((Math.min(Math.max(raw, min), max) - min) / size)
  // The last step can overshoot: raw 100 with max 100 and step 40 rounds to 3 steps, 120, and is
  // cut to 100.
  const value = Math.min(min + steps * size, max)
  // Decimal steps (0.1) must not hand back 0.30000000000000004.
  return Number(value.toFixed(10))
}

export function Slider(props: SliderProps) {
  const { value, min = 0, max = 100, step = 1, disabled = false, showValue = false, className, style } = props
  const { activeColor = '#1aad19', backgroundColor = '#e9e9e9', blockColor = '#ffffff' } = props
  // A value that is not a number counts as 0 and is then brought within the bounds.
  const given = snapValue(Number(value ?? min) || 0, min, max, step)
  const [shown, setShown] = useState(given)
  const [seen, setSeen] = useState(given)
  // Set during render, so the new value shows without an extra frame. Comparing with the last
  // given value, not the shown one, keeps a parent's render with an unchanged value from undoing a
  // slide.
  if (given !== seen) {
    setSeen(given)
    setShown(given)
  }

  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  const track = useRef<HTMLDivElement | null>(null)
  // Id of the pointer that is sliding, null between slides. Events of a second finger do not match
  // it and are ignored.
  const sliding = useRef<number | null>(null)

  const valueAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect()
    // Without a measurable width the division below would fail, so the value stays as it is.
    if (!rect || rect.width <= 0) return shown
    return snapValue(min + ((clientX - rect.left) / rect.width) * (max - min), min, max, step)
  }

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation()
    if (disabled) return
    sliding.current = event.pointerId
    // Capture keeps the move and up events coming when the pointer leaves the thin track.
    track.current?.setPointerCapture?.(event.pointerId)
    const next = valueAt(event.clientX)
    setShown(next)
    latest.current.onChanging?.({ detail: { value: next } })
  }
  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (sliding.current !== event.pointerId) return
    const next = valueAt(event.clientX)
    // Movement within the same step raises no event.
    if (next === shown) return
    setShown(next)
    latest.current.onChanging?.({ detail: { value: next } })
  }
  const pointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (sliding.current !== event.pointerId) return
    sliding.current = null
    // Taken from the release point, since the pointer may have moved on after the last move event.
    // onChange is called even if the value ends where it began.
    const next = valueAt(event.clientX)
    setShown(next)
    latest.current.onChange?.({ detail: { value: next } })
  }
  const pointerCancel = () => {
    if (sliding.current === null) return
    sliding.current = null
    // A cancelled slide ends at the last value shown; the position of the cancel event is not
    // used.
    latest.current.onChange?.({ detail: { value: shown } })
  }

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return
    // The same fallback as in snapValue, so one key press moves by exactly the step used for
    // rounding.
    const size = step > 0 ? step : 1
    const moves: Record<string, number> = { ArrowLeft: -size, ArrowDown: -size, ArrowRight: size, ArrowUp: size }
    // Other keys, such as Tab, keep their normal effect.
    if (!(event.key in moves)) return
    event.preventDefault()
    const next = snapValue(shown + moves[event.key], min, max, step)
    setShown(next)
    // A key press is a finished change, so it skips onChanging.
    latest.current.onChange?.({ detail: { value: next } })
  }

  // Percentage for both the fill and the block: 30 in a range of 10 to 50 is 50. An empty range
  // gives 0 instead of a division by zero.
  const share = max > min ? ((shown - min) / (max - min)) * 100 : 0

  return (
    <div
      {...passThrough(props)}
      className={classNames('pf-slider', disabled && 'pf-slider--disabled', className)}
      style={toDomStyle(style)}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        ref={track}
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={shown}
        aria-disabled={disabled}
        className="pf-slider__track"
        style={{ backgroundColor }}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerUp}
        onPointerCancel={pointerCancel}
        onKeyDown={keyDown}
      >
        <div className="pf-slider__fill" style={{ width: `${share}%`, backgroundColor: activeColor }} />
        <div className="pf-slider__block" style={{ left: `${share}%`, backgroundColor: blockColor }} />
      </div>
      {showValue && <span className="pf-slider__value">{shown}</span>}
    </div>
  )
}
