/*
 * Drives forms through the renderer: nodes go in through Create, writes come from change events or
 * the form's ref, and results are read from the screen, the callbacks or the handle. The tests
 * keep apart a plain write, which only stores and reports a value, and an input event, which also
 * works out visibility again.
 */
import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { Create, defineComponent, type DiyNode } from '@/components/framework/registry'

import type { FormHandle, FormUpdate } from './form'
import { loadFormFields } from './formNodes'
import { InputField } from './input'

import '@/components/framework/index'

// The fields' code loads on a form's first draw; these checks query a form as soon as it is drawn.
beforeAll(() => loadFormFields())

/**
 * The extra fields are spread last, so a test can add handlers, defaults or a ref, and could even
 * replace the key.
 */
function formNode(child: DiyNode[], fields: Record<string, unknown> = {}): DiyNode {
  return { nodeName: 'form', key: 'form', child, ...fields }
}

/**
 * Each call gives a new tree. The input is named just "city"; the form's own copy of it gets the
 * path ['address', 'city'].
 */
const addressTree = (): DiyNode[] => [
  {
    nodeName: 'object',
    key: 'address',
    name: 'address',
    child: [{ nodeName: 'input', key: 'city', name: 'city', placeholder: '城市' }],
  },
]

describe('Form', () => {
  it('reports every write with a fresh copy of the values and keeps the delivered defaults unchanged', () => {
    const updates: FormUpdate[] = []
    const defaultValues = { address: { city: '北京' } }
    const tree = addressTree()
    const node = formNode(tree, { defaultValues, onUpdateValue: (update: FormUpdate) => updates.push(update) })
    const first = render(<Create nodes={[node]} />)

    const input = screen.getByPlaceholderText('城市')
    expect(input).toHaveValue('北京')
    fireEvent.change(input, { target: { value: '上海' } })
    expect(updates).toHaveLength(1)
    // The reported name is the path joined from the object and the input, while the delivered node
    // still says "city", as checked below.
    expect(updates[0].name).toEqual(['address', 'city'])
    expect(updates[0].values).toEqual({ address: { city: '上海' } })
    expect(input).toHaveValue('上海')
    expect(defaultValues).toEqual({ address: { city: '北京' } })
    expect(tree[0].child?.[0].name).toBe('city')
    first.unmount()

    // The same tree and defaults drawn again start afresh.
    render(<Create nodes={[node]} />)
    expect(screen.getByPlaceholderText('城市')).toHaveValue('北京')
  })

  it('starts from the defaults when no values are given, a nested field inside its object', () => {
    const ref = createRef<FormHandle>()
    render(<Create nodes={[formNode(addressTree(), { ref })]} />)
    // The object's default {} is stored first, then the input's '' goes into it under "city".
    expect(ref.current?.getContextData().values).toEqual({ address: { city: '' } })
  })

  it('changes visibility only through input events, not through writes', () => {
    const ref = createRef<FormHandle>()
    const onEvent = vi.fn()
    const onInput = vi.fn()
    const tree: DiyNode[] = [
      { nodeName: 'input', key: 'kind', name: 'kind', placeholder: '类型' },
      { nodeName: 'input', key: 'extra', name: 'extra', placeholder: '附加', showWhere: { key: 'kind', value: 'b' } },
    ]
    render(<Create nodes={[formNode(tree, { ref, onEvent, onInput })]} />)
    // "kind" starts as '', which is not 'b', so the rule already hides "extra" when the form is
    // built.
    expect(screen.queryByPlaceholderText('附加')).toBeNull()

    fireEvent.change(screen.getByPlaceholderText('类型'), { target: { value: 'b' } })
    expect(ref.current?.getKeyValue('kind')).toBe('b')
    // The write has reached the values, but updateValue never runs checkShow, so "extra" keeps its
    // old mark.
    expect(screen.queryByPlaceholderText('附加')).toBeNull()

    const record = { event: 'input', keys: ['kind'], names: ['kind'], value: 'b' }
    // The visibility check is queued until after the next draw. act lets that draw and its effects
    // finish before the screen is queried.
    act(() => ref.current?.event(record))
    expect(screen.getByPlaceholderText('附加')).toBeInTheDocument()
    expect(onEvent).toHaveBeenCalledWith(record)
    expect(onInput).toHaveBeenCalledWith(record)

    // No write comes before this event: the form stores the record's value 'a' itself, and the
    // rule then fails again.
    act(() => ref.current?.event({ event: 'input', keys: ['kind'], names: ['kind'], value: 'a' }))
    expect(screen.queryByPlaceholderText('附加')).toBeNull()
  })

  it('hands the values to onSubmit on a submit button event, and checks a field quietly', () => {
    const ref = createRef<FormHandle>()
    const onSubmit = vi.fn()
    const tree: DiyNode[] = [
      { nodeName: 'input', key: 'tel', name: 'tel', verify: { reg: 'required|phone', name: '手机号' } },
    ]
    render(<Create nodes={[formNode(tree, { ref, onSubmit, defaultValues: { tel: '123' } })]} />)
    act(() => ref.current?.event({ event: 'buttn-click', button: { type: 'submit' } }))
    // Submitting runs no verify rule, so '123' is handed over although the phone rule refuses it
    // in the next check.
    expect(onSubmit).toHaveBeenCalledWith({ tel: '123' })
    expect(ref.current?.checkVerify('tel')).not.toBe(true)
    act(() => ref.current?.updateValue('tel', '13800138000'))
    // The handle reads the values as they are now, so the new number counts at once.
    expect(ref.current?.checkVerify('tel')).toBe(true)
  })

  it('draws a labelled row with its hint', () => {
    const tree: DiyNode[] = [
      {
        nodeName: 'form-item',
        key: 'row',
        text: '姓名',
        tip: '请填写真实姓名',
        child: [{ nodeName: 'input', key: 'n', name: 'n' }],
      },
    ]
    // The hint's style is set on the form and reaches the row through the form's context, not
    // through the row's own node.
    render(<Create nodes={[formNode(tree, { tipStyle: { color: 'rgb(255, 0, 0)' } })]} />)
    expect(screen.getByText('姓名')).toBeInTheDocument()
    expect(screen.getByText('请填写真实姓名')).toHaveStyle({ color: 'rgb(255, 0, 0)' })
  })

  it('redraws only the readers of the values on a keystroke', () => {
    let drawn = 0
    // This component reads no form context, so its count rises only when something above it draws
    // it again.
    const Counted = () => {
      drawn += 1
      return null
    }
    const tree: DiyNode[] = [
      { nodeName: 'input', key: 'a', name: 'a', placeholder: 'A' },
      { nodeName: 'counted', key: 'c' },
    ]
    defineComponent('counted', Counted)
    render(<Create nodes={[formNode(tree)]} />)
    const input = screen.getByPlaceholderText('A')
    // The first write stores the list's mark; from then on an unchanged list is skipped.
    fireEvent.change(input, { target: { value: 'x' } })
    const afterFirst = drawn
    fireEvent.change(input, { target: { value: 'xy' } })
    fireEvent.change(input, { target: { value: 'xyz' } })
    expect(drawn).toBe(afterFirst)
    expect(input).toHaveValue('xyz')
  })
})

describe('fields outside a form', () => {
  it('show an empty value and write nowhere', () => {
    // With no Form above, the context falls back to emptyFormContext, whose values are empty and
    // whose updateValue does nothing.
    render(<InputField name="a" placeholder="外面" style={{}} _edit={false} />)
    const input = screen.getByPlaceholderText('外面')
    expect(input).toHaveValue('')
    expect(() => fireEvent.change(input, { target: { value: 'x' } })).not.toThrow()
  })
})
