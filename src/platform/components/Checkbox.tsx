/*
 * Draws a tick box that keeps its own state, and a group that gathers the values of its ticked
 * boxes. A box joins the group found through context, giving its value and a function that reads
 * its state. A tap updates the box, calls its own `onChange` and then the group's `changed`, which
 * asks the members in page order and reports the ticked values.
 */
import { createContext, type MouseEvent, type ReactNode, useContext, useEffect, useRef, useState } from 'react'

import { type BaseProps, passThrough, type ValueEvent } from './props'
import { classNames, toDomStyle } from './style'

type Member = { value: string; checked: () => boolean }
type Group = { join: (member: Member) => () => void; changed: () => void }

const GroupContext = createContext<Group | null>(null)

export type CheckboxGroupProps = Omit<BaseProps, 'onClick'> & {
  children?: ReactNode
  /** The values of every ticked box of the group, in the order the boxes appear. */
  onChange?: (event: ValueEvent<string[]>) => void
}

export function CheckboxGroup(props: CheckboxGroupProps) {
  const { children, className, style } = props
  const members = useRef<Member[]>([])
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  // Made once, because the boxes' join effect depends on this object: a new one per render would
  // make them leave and join again. Its functions therefore read the props through `latest`.
  const [group] = useState<Group>(() => ({
    join: (member) => {
      members.current.push(member)
      return () => {
        members.current = members.current.filter((item) => item !== member)
      }
    },
    changed: () => {
      const value = members.current.filter((member) => member.checked()).map((member) => member.value)
      latest.current.onChange?.({ detail: { value } })
    },
  }))
  const box = useRef<HTMLDivElement | null>(null)
  // Boxes can mount in any order; the page order is the order of their elements.
  useEffect(() => {
    const root = box.current
    if (!root) return
    const order = Array.from(root.querySelectorAll('[data-pf-checkbox]')).map((element) =>
      element.getAttribute('data-value'),
    )
    // Effects of children run before this one, so newly mounted boxes have joined by now. With
    // "b", "a" on the page and "a" joined first, "a" gets 1 and "b" gets 0, so "b" moves to the
    // front.
    members.current.sort((a, b) => order.indexOf(a.value) - order.indexOf(b.value))
  })
  return (
    <GroupContext value={group}>
      <div {...passThrough(props)} ref={box} className={classNames('pf-view', className)} style={toDomStyle(style)}>
        {children}
      </div>
    </GroupContext>
  )
}

export type CheckboxProps = Omit<BaseProps, 'onClick'> & {
  children?: ReactNode
  value?: string
  checked?: boolean
  disabled?: boolean
  color?: string
  /** A box outside a group tells its own new state. */
  onChange?: (event: ValueEvent<boolean>) => void
}

export function Checkbox(props: CheckboxProps) {
  const {
    children,
    value = '',
    checked = false,
    disabled = false,
    color = '#09bb07',
    onChange,
    className,
    style,
  } = props
  const group = useContext(GroupContext)
  const [on, setOn] = useState(checked)
  const [seen, setSeen] = useState(checked)
  // A changed `checked` overrides the customer's tick; an unchanged one leaves it, so a render for
  // another reason does not undo a tap.
  if (checked !== seen) {
    setSeen(checked)
    setOn(checked)
  }
  const current = useRef(on)
  current.current = on

  useEffect(() => group?.join({ value, checked: () => current.current }), [group, value])

  const toggle = (event: MouseEvent) => {
    event.stopPropagation()
    if (disabled) return
    // Written before the next render, because `changed` below reads this ref at once and would
    // otherwise report the state before the tap.
    current.current = !on
    setOn(!on)
    onChange?.({ detail: { value: !on } })
    group?.changed()
  }

  return (
    <div
      {...passThrough(props)}
      data-pf-checkbox=""
      data-value={value}
      role="checkbox"
      aria-checked={on}
      aria-disabled={disabled}
      className={classNames('pf-checkbox', disabled && 'pf-checkbox--disabled', className)}
      style={toDomStyle(style)}
      onClick={toggle}
    >
      <span
        className={classNames('pf-checkbox__box', on && 'pf-checkbox__box--on')}
        style={on ? { color } : undefined}
      />
      {children}
    </div>
  )
}
