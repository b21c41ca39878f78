import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'
import { Btn } from '@/components/kit/Btn'

import { SurePop } from './index'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/a/index',
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function renderPop(arr?: string[]) {
  const onSure = vi.fn()
  const onClose = vi.fn()
  render(
    <TopView>
      <SurePop title="确认删除" arr={arr} onSure={onSure} onClose={onClose} />
    </TopView>,
  )
  act(() => vi.advanceTimersByTime(400))
  const buttons = [...document.querySelectorAll<HTMLElement>('.kit-sure-pop__button')]
  return { onSure, onClose, buttons }
}

describe('SurePop buttons', () => {
  it.each([
    { arr: undefined, texts: [''], sure: [] },
    { arr: ['知道了'], texts: ['知道了'], sure: [] },
    { arr: ['取消', '确定'], texts: ['取消', '确定'], sure: [1] },
    { arr: ['取消', '确定', '更多'], texts: ['取消', '确定'], sure: [1] },
  ])('arr $arr shows $texts', ({ arr, texts, sure }) => {
    const { onSure, onClose, buttons } = renderPop(arr)
    expect(buttons.map((button) => button.textContent)).toEqual(texts)
    buttons.forEach((button) => fireEvent.click(button))
    expect(onSure).toHaveBeenCalledTimes(sure.length)
    expect(onClose).toHaveBeenCalledTimes(texts.length - sure.length)
  })

  it('gives a title that stands alone the taller space, and passes every edit of its input', () => {
    const input = vi.fn()
    render(
      <TopView>
        <SurePop title="请填写" inputShow input={input} arr={['取消', '确定']} />
      </TopView>,
    )
    act(() => vi.advanceTimersByTime(400))
    expect(screen.getByText('请填写')).not.toHaveClass('kit-sure-pop__title--alone')
    const field = screen.getByPlaceholderText('请输入')
    fireEvent.input(field, { target: { value: '好' } })
    expect(input).toHaveBeenCalledWith(expect.objectContaining({ detail: expect.objectContaining({ value: '好' }) }))
  })

  it('does not close on a tap outside its box', () => {
    const { onClose } = renderPop(['取消', '确定'])
    fireEvent.click(document.querySelector('.kit-sure-pop')!)
    act(() => vi.advanceTimersByTime(400))
    expect(onClose).not.toHaveBeenCalled()
    expect(screen.getByText('确认删除')).toHaveClass('kit-sure-pop__title--alone')
  })
})

describe('Btn', () => {
  it('reads "确定" on the default blue, with the border in the background colour', () => {
    render(<Btn />)
    const box = screen.getByText('确定').parentElement!
    expect(box.style.backgroundColor).toBe('rgb(64, 113, 245)')
    expect(box.style.borderTopColor).toBe('rgb(64, 113, 245)')
    expect(screen.getByText('确定').style.color).toBe('rgb(255, 255, 255)')
  })

  it('takes its colours and calls onClick with no arguments', () => {
    const onClick = vi.fn()
    render(<Btn text="提交申请" bgColor="#19B16D" txetColor="#000000" borderColor="#ff0000" onClick={onClick} />)
    const label = screen.getByText('提交申请')
    expect(label.parentElement!.style.backgroundColor).toBe('rgb(25, 177, 109)')
    expect(label.parentElement!.style.borderTopColor).toBe('rgb(255, 0, 0)')
    expect(label.style.color).toBe('rgb(0, 0, 0)')
    fireEvent.click(label)
    expect(onClick).toHaveBeenCalledWith()
  })
})
