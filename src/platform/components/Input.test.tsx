/*
 * Types into rendered fields and checks the text they keep and the `{ detail: { value } }` events
 * they report. The tables cover the length limit and the characters each input type takes; the
 * other tests cover confirming, blurring, values set by the page and the text area's default
 * limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { Input } from './Input'
import { Textarea } from './Textarea'

/**
 * Longer than the default limit of 140, so a missing cut would show.
 */
const long = '一'.repeat(200)

describe('Input', () => {
  it.each([
    { maxLength: undefined, kept: 140 },
    { maxLength: 0, kept: 140 },
    { maxLength: '', kept: 140 },
    { maxLength: 11, kept: 11 },
    { maxLength: '6', kept: 6 },
  ])('with maxLength $maxLength keeps $kept characters and tells {detail: {value}}', ({ maxLength, kept }) => {
    const onInput = vi.fn()
    render(<Input placeholder="手机号" maxLength={maxLength} onInput={onInput} />)
    const field = screen.getByPlaceholderText<HTMLInputElement>('手机号')
    // The browser's own `maxLength` holds back typing, not a value set by script, so the cut seen
    // here comes from the field's code.
    fireEvent.change(field, { target: { value: long } })
    expect(onInput).toHaveBeenLastCalledWith({ detail: { value: long.slice(0, kept) } })
    expect(field.value).toHaveLength(kept)
  })

  // Refused characters are dropped and the rest closes up: "13a8-00" loses "a" and "-" and becomes
  // "13800". The point survives for `digit`, and the final "x" for `idcard`.
  it.each([
    { type: 'number' as const, typed: '13a8-00', value: '13800' },
    { type: 'digit' as const, typed: '12.5元', value: '12.5' },
    { type: 'idcard' as const, typed: '11010119900307123x!', value: '11010119900307123x' },
    { type: 'text' as const, typed: 'a b', value: 'a b' },
  ])('type $type takes only what its keyboard types', ({ type, typed, value }) => {
    const onInput = vi.fn()
    render(<Input placeholder="输入" type={type} onInput={onInput} />)
    fireEvent.change(screen.getByPlaceholderText('输入'), { target: { value: typed } })
    expect(onInput).toHaveBeenLastCalledWith({ detail: { value } })
  })

  it('confirms and blurs with the value, hides a password and follows a new value from the page', () => {
    const onConfirm = vi.fn()
    const onBlur = vi.fn()
    const { rerender } = render(<Input placeholder="密码" password value="abc" onConfirm={onConfirm} onBlur={onBlur} />)
    const field = screen.getByPlaceholderText<HTMLInputElement>('密码')
    expect(field.type).toBe('password')
    act(() => field.focus())
    // The key handler blurs the field itself after confirming, so the focus is already gone when
    // `blur()` is called below.
    fireEvent.keyDown(field, { key: 'Enter' })
    act(() => field.blur())
    expect(onConfirm).toHaveBeenCalledWith({ detail: { value: 'abc' } })
    expect(onBlur).toHaveBeenCalledWith({ detail: { value: 'abc' } })
    // An empty string is a value to show, not an absent one, so it has to replace "abc".
    rerender(<Input placeholder="密码" password value="" />)
    expect(field.value).toBe('')
  })

  it('gives up the focus after the action key, so the keyboard closes', () => {
    const onConfirm = vi.fn()
    render(<Input placeholder="消息" confirmType="send" onConfirm={onConfirm} />)
    const field = screen.getByPlaceholderText<HTMLInputElement>('消息')
    // Without the focus here, the last expectation would hold even if Enter did nothing.
    field.focus()
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(document.activeElement).not.toBe(field)
  })

  it('a text area also stops at 140 by default', () => {
    const onInput = vi.fn()
    render(<Textarea placeholder="备注" onInput={onInput} />)
    fireEvent.change(screen.getByPlaceholderText('备注'), { target: { value: long } })
    expect(onInput).toHaveBeenLastCalledWith({ detail: { value: long.slice(0, 140) } })
  })
})
