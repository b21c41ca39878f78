/*
 * Exercises the text field on two levels: tables of props go straight into the hint and length
 * functions, and the rendered field is driven with change, focus and blur events. Where the stored
 * value or the drawn element matters, the field sits in a whole form; where the outgoing calls
 * matter, it sits in a hand-made context with spies for the write and the check.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { renderForm } from '@/test/testForm'

import { emptyFormContext, FormContext } from './formContext'
import { InputField, inputHint, inputMaxLength } from './input'

describe('the hint', () => {
  it.each([
    { props: { text: '姓名' }, hint: '姓名' },
    { props: { text: '姓名', placeholder: '请输入' }, hint: '请输入' },
    { props: { text: '姓名', placeholder: '' }, hint: '' },
    { props: { text: '备注', multiline: true }, hint: '' },
    { props: { text: '备注', multiline: true, placeholder: '写点什么' }, hint: '写点什么' },
    { props: {}, hint: '' },
  ])('$props shows "$hint"', ({ props, hint }) => {
    expect(inputHint(props)).toBe(hint)
  })
})

describe('the length', () => {
  // 0 and '' both turn into the number 0 and fail the "above 0" test; undefined and 'abc' turn
  // into NaN. All four end at 140.
  it.each([
    { maxLength: 11, limit: 11 },
    { maxLength: '20', limit: 20 },
    { maxLength: 0, limit: 140 },
    { maxLength: '', limit: 140 },
    { maxLength: undefined, limit: 140 },
    { maxLength: 'abc', limit: 140 },
  ])('maxLength $maxLength takes $limit characters', ({ maxLength, limit }) => {
    expect(inputMaxLength(maxLength)).toBe(limit)
  })

  it('cuts what is typed at the maximum length', () => {
    const form = renderForm([{ nodeName: 'input', key: 'tel', name: 'tel', placeholder: '手机', maxLength: 11 }])
    fireEvent.change(screen.getByPlaceholderText('手机'), { target: { value: '138001380001234' } })
    // 15 characters are typed and the first 11 are stored.
    expect(form.values()).toEqual({ tel: '13800138000' })
  })
})

describe('the text field in a form', () => {
  it('writes every change and asks for its check with its own key when it loses focus', () => {
    const updateValue = vi.fn()
    const checkVerify = vi.fn()
    render(
      <FormContext.Provider value={{ ...emptyFormContext, updateValue, checkVerify, values: { p: { name: '王' } } }}>
        <InputField name={['p', 'name']} _key="k1" placeholder="名字" style={{}} _edit={false} />
      </FormContext.Provider>,
    )
    const input = screen.getByPlaceholderText('名字')
    expect(input).toHaveValue('王')
    fireEvent.change(input, { target: { value: '王五' } })
    expect(updateValue).toHaveBeenCalledWith(['p', 'name'], '王五')
    // Blur fires only on the element that holds the focus, so the focus has to come first.
    act(() => input.focus())
    act(() => input.blur())
    expect(checkVerify).toHaveBeenCalledWith('k1')
  })

  it('draws a text area without falling back to the label', () => {
    renderForm([{ nodeName: 'input', key: 'memo', name: 'memo', multiline: true, text: '备注' }])
    const area = screen.getByRole('textbox')
    // An input and a text area share the role "textbox"; the tag name tells them apart.
    expect(area.tagName).toBe('TEXTAREA')
    expect(area).toHaveAttribute('placeholder', '')
  })
})
