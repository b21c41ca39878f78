import { type MouseEvent, useState } from 'react'

import { type BaseProps, passThrough, type ValueEvent } from './props'
import { classNames, toDomStyle } from './style'

export type SwitchProps = Omit<BaseProps, 'onClick'> & {
  checked?: boolean
  disabled?: boolean
  /** Colour of the track when on. */
  color?: string
  /** The new state after the customer flips it. */
  onChange?: (event: ValueEvent<boolean>) => void
}

/** An on/off switch; it follows a new `checked` from the page and the customer's flips in between. */
export function Switch(props: SwitchProps) {
  const { checked = false, disabled = false, color = '#04be02', onChange, className, style } = props
  const [on, setOn] = useState(checked)
  const [seen, setSeen] = useState(checked)
  if (checked !== seen) {
    setSeen(checked)
    setOn(checked)
  }

  const flip = (event: MouseEvent) => {
    event.stopPropagation()
    if (disabled) return
    setOn(!on)
    onChange?.({ detail: { value: !on } })
  }

  return (
    <button
      {...passThrough(props)}
      type="button"
      role="switch"
      aria-checked={on}
      disabled={disabled}
      className={classNames('pf-switch', on && 'pf-switch--on', disabled && 'pf-switch--disabled', className)}
      style={{ ...(on ? { backgroundColor: color, borderColor: color } : null), ...toDomStyle(style) }}
      onClick={flip}
    >
      <span className="pf-switch__knob" />
    </button>
  )
}
