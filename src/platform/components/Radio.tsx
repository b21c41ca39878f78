/*
 * Radios share one choice through a context. The group holds the chosen value in state, each radio
 * compares it with its own value, and a click sends the new value up to the group, which stores it
 * and calls onChange. A radio outside a group falls back on state of its own.
 */
import { createContext, type MouseEvent, type ReactNode, useContext, useEffect, useRef, useState } from 'react'

import { type BaseProps, passThrough, type ValueEvent } from './props'
import { classNames, toDomStyle } from './style'

type Group = { chosen: string | null; choose: (value: string) => void; adopt: (value: string) => void }

const GroupContext = createContext<Group | null>(null)

export type RadioGroupProps = Omit<BaseProps, 'onClick'> & {
  children?: ReactNode
  /** The value of the radio the customer chose. */
  onChange?: (event: ValueEvent<string>) => void
}

export function RadioGroup(props: RadioGroupProps) {
  const { children, className, style, onChange } = props
  const [chosen, setChosen] = useState<string | null>(null)
  const group: Group = {
    chosen,
    // A click comes through here and raises onChange; adopt sets the same state silently, so a
    // choice made by the page raises no event.
    choose: (value) => {
      setChosen(value)
      onChange?.({ detail: { value } })
    },
    adopt: setChosen,
  }
  return (
    <GroupContext value={group}>
      <div {...passThrough(props)} className={classNames('pf-view', className)} style={toDomStyle(style)}>
        {children}
      </div>
    </GroupContext>
  )
}

export type RadioProps = Omit<BaseProps, 'onClick'> & {
  children?: ReactNode
  value?: string
  checked?: boolean
  disabled?: boolean
  color?: string
}

/** One choice of a `RadioGroup`: choosing it clears the others. */
export function Radio(props: RadioProps) {
  const { children, value = '', checked = false, disabled = false, color = '#09bb07', className, style } = props
  const group = useContext(GroupContext)
  const [alone, setAlone] = useState(checked)
  // Kept in a ref so that the effect below runs on a change of checked or value, not on each
  // render of the group.
  const adopt = useRef(group?.adopt)
  adopt.current = group?.adopt

  // A radio the page marks checked becomes the group's choice, until the customer picks another.
  useEffect(() => {
    setAlone(checked)
    if (checked) adopt.current?.(value)
  }, [checked, value])

  // Until the group has a choice, a radio shows its own state. Once chosen is 'b', a radio with
  // value 'a' is off even if alone is still true.
  const on = group && group.chosen !== null ? group.chosen === value : alone

  const choose = (event: MouseEvent) => {
    event.stopPropagation()
    // Clicking the radio that is already on changes nothing and raises no second onChange.
    if (disabled || on) return
    setAlone(true)
    group?.choose(value)
  }

  return (
    <div
      {...passThrough(props)}
      role="radio"
      aria-checked={on}
      aria-disabled={disabled}
      className={classNames('pf-radio', disabled && 'pf-radio--disabled', className)}
      style={toDomStyle(style)}
      onClick={choose}
    >
      <span
        className={classNames('pf-radio__dot', on && 'pf-radio__dot--on')}
        style={on ? { backgroundColor: color, borderColor: color } : undefined}
      />
      {children}
    </div>
  )
}
