/*
 * Drives the pay-password entry through input events in both its modes: entering a password twice
 * and checking one against the server. The request client and the dialog are mocked, and fake
 * timers control the 200 ms before the box empties. `setup` renders the component and hands back
 * its input. A dialog stays open until the test calls `confirm`, so the state before and after the
 * member's tap can be told apart.
 */
import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal } from '@/platform/runtime/feedback'

import { request } from '@/services/request/client'

import { answer, refusal } from '@/test/testAnswers'

import { PayPasswordInput } from './PayPasswordInput'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/platform/runtime/feedback', () => ({ showModal: vi.fn() }))

/**
 * Set when `showModal` is called, so it can be used only once a dialog has opened.
 */
let confirm: () => void

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(request).mockReset()
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockImplementation(
    () =>
      new Promise((resolve) => {
        confirm = () => resolve({ confirm: true, cancel: false })
      }),
  )
})

afterEach(() => {
  vi.useRealTimers()
})

function setup(checkPassword = false) {
  const onInput = vi.fn()
  const { container } = render(<PayPasswordInput checkPassword={checkPassword} onInput={onInput} />)
  const input = container.querySelector('input')
  if (!input) throw new Error('no input')
  const type = (value: string) => fireEvent.change(input, { target: { value } })
  return { onInput, input, type }
}

/**
 * The answer, the dialog's promise and the state update follow one another as microtasks, which
 * fake timers leave alone; `act` finishes the redraw before the next expectation.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

const reported = (onInput: ReturnType<typeof vi.fn>) => onInput.mock.calls.map(([event]) => event.detail.value)

describe('setting a pay password', () => {
  it('empties the box 200 ms after the first six digits and reports nothing', () => {
    const { onInput, input, type } = setup()
    type('12345')
    type('123456')
    expect(input).toHaveValue('123456')
    act(() => vi.advanceTimersByTime(199))
    expect(input).toHaveValue('123456')
    act(() => vi.advanceTimersByTime(1))
    expect(input).toHaveValue('')
    expect(onInput).not.toHaveBeenCalled()
  })

  // After the first six digits, the emptied box takes the second entry. `12345` shortens that
  // entry and reports nothing; the sixth digit makes it equal to the first again, hence two
  // reports.
  it('reports an equal second entry, and again when it is typed once more', () => {
    const { onInput, type } = setup()
    type('123456')
    act(() => vi.advanceTimersByTime(200))
    type('123456')
    type('12345')
    type('123456')
    expect(reported(onInput)).toEqual(['123456', '123456'])
    expect(showModal).not.toHaveBeenCalled()
  })

  // Input overwrites the first entry until it holds six digits, so `12`, `1` and `19` leave no
  // trace and the second entry is compared with `198765`.
  it('counts digits changed during the first entry as the first entry', () => {
    const { onInput, type } = setup()
    type('12')
    type('1')
    type('19')
    type('198765')
    act(() => vi.advanceTimersByTime(200))
    type('198765')
    expect(reported(onInput)).toEqual(['198765'])
  })

  it('asks again after a different second entry, and starts over once confirmed', async () => {
    const { onInput, input, type } = setup()
    type('123456')
    act(() => vi.advanceTimersByTime(200))
    type('654321')
    expect(showModal).toHaveBeenCalledWith({
      title: '两次输入不一致',
      content: '请再次输入支付密码',
      showCancel: false,
      confirmColor: '#FF7733',
    })
    expect(input).toHaveValue('654321')
    act(() => confirm())
    await settle()
    expect(input).toHaveValue('')
    // `startOver` has dropped both entries, so `654321` is a first entry now and needs the 200 ms
    // and a repeat before it is reported.
    type('654321')
    act(() => vi.advanceTimersByTime(200))
    type('654321')
    expect(reported(onInput)).toEqual(['654321'])
  })
})

describe('checking the pay password', () => {
  it('reports a six-digit entry the server accepts', async () => {
    vi.mocked(request).mockReturnValue(answer({}))
    const { onInput, type } = setup(true)
    type('12345')
    expect(request).not.toHaveBeenCalled()
    type('123456')
    await settle()
    expect(request).toHaveBeenCalledWith({
      url: 'member/Setting/isCorrect',
      data: { pay_password: '123456' },
      repeatTime: 0,
    })
    expect(reported(onInput)).toEqual(['123456'])
  })

  // Both failures end in the same dialog and reset; the second has no `message`, and its `errMsg`
  // is not shown.
  it.each([
    { failure: { code: 400, message: '支付密码错误' }, content: '支付密码错误' },
    { failure: { statusCode: 500, errMsg: '请求超时' }, content: '' },
  ])('shows "密码错误" with "$content" and starts over', async ({ failure, content }) => {
    vi.mocked(request).mockReturnValue(refusal(failure))
    const { onInput, input, type } = setup(true)
    type('000000')
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '密码错误', content, showCancel: false, confirmColor: '#FF7733' })
    act(() => confirm())
    await settle()
    expect(input).toHaveValue('')
    expect(onInput).not.toHaveBeenCalled()
  })
})

it('takes digits only, six at most', () => {
  const { input, type } = setup()
  type('12a3456789')
  expect(input).toHaveValue('123456')
})
