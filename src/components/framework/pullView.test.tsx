import { createRef, type Ref, useState } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Text } from '@/platform/components/Text'

import { event } from '@/services/utils/event'

import { PullView, type PullViewHandle, type PullViewProps } from './pullView'
import { TopView } from './topView'

const page = vi.hoisted(() => ({ top: 'main/a/index' }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => page.top,
}))

beforeEach(() => {
  page.top = 'main/a/index'
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

const panel = () => screen.getByText('面板').parentElement as HTMLElement
const backdrop = () => panel().previousElementSibling as HTMLElement
const tapBackdrop = () => fireEvent.click(backdrop().firstElementChild as HTMLElement)

/** Past the 100 ms before measuring and the measurement's answer. */
const open = () => act(() => vi.advanceTimersByTimeAsync(100))

function sheet(props: PullViewProps = {}) {
  const ref = createRef<PullViewHandle>()
  const onClose = vi.fn()
  const view = render(
    <TopView>
      <PullView ref={ref} onClose={onClose} {...props}>
        <Text>面板</Text>
      </PullView>
    </TopView>,
  )
  return { ref, onClose, ...view }
}

describe('PullView', () => {
  it('starts invisible, then comes up from the bottom across the width over a backdrop darkening to 0.5', async () => {
    sheet()
    expect(panel().style).toMatchObject({ opacity: '0', bottom: '-200px', left: '' })
    expect(backdrop().style.backgroundColor).toBe('rgba(0, 0, 0, 0)')
    await act(() => vi.advanceTimersByTimeAsync(99))
    expect(panel().style.opacity).toBe('0')
    await open()
    expect(panel().style).toMatchObject({ opacity: '1', bottom: '0px', left: '0px', right: '0px' })
    expect(backdrop().style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)')
    // The panel comes after the backdrop, so it lies above it.
    expect(backdrop().nextElementSibling).toBe(panel())
  })

  it.each([
    { side: 'left' as const, stretch: { top: '0px', bottom: '0px' } },
    { side: 'right' as const, stretch: { top: '0px', bottom: '0px' } },
    { side: 'top' as const, stretch: { left: '0px', right: '0px' } },
  ])('from the $side the panel slides on its edge and stretches along it', async ({ side, stretch }) => {
    sheet({ side, style: { width: '100%', height: '100%' } })
    expect(panel().style[side]).toBe('-200px')
    await open()
    expect(panel().style).toMatchObject({ ...stretch, [side]: '0px', width: '100%', height: '100%' })
  })

  it('keeps the opacity and the sliding inset whatever the caller style says', async () => {
    sheet({ style: { opacity: 0.3, bottom: 40, backgroundColor: '#fff' } })
    expect(panel().style).toMatchObject({ opacity: '0', bottom: '-200px', backgroundColor: 'rgb(255, 255, 255)' })
    await open()
    expect(panel().style).toMatchObject({ opacity: '1', bottom: '0px' })
  })

  it('closes on a backdrop tap and calls onClose 200 ms later; a second close calls it again', async () => {
    const { onClose, ref } = sheet()
    await open()
    tapBackdrop()
    expect(panel().style.opacity).toBe('0')
    expect(backdrop().style.backgroundColor).toBe('rgba(0, 0, 0, 0)')
    await act(() => vi.advanceTimersByTimeAsync(199))
    expect(onClose).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(onClose).toHaveBeenCalledTimes(1)
    act(() => ref.current?.close())
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(onClose).toHaveBeenCalledTimes(2)
  })

  it('ignores backdrop taps while modal; close through the reference still works', async () => {
    const { onClose, ref } = sheet({ modal: true })
    await open()
    tapBackdrop()
    act(() => ref.current?.overlayCilck())
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(onClose).not.toHaveBeenCalled()
    act(() => ref.current?.close())
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('a tap on the panel does not close it', async () => {
    const { onClose } = sheet()
    await open()
    fireEvent.click(screen.getByText('面板'))
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(onClose).not.toHaveBeenCalled()
  })

  it.each([
    { when: 'before it opened', before: 50 },
    { when: 'while a close waits', before: 300, close: true },
  ])('unmounted $when, it leaves at once and never calls onClose', async ({ before, close }) => {
    const { onClose, ref, rerender } = sheet()
    await act(() => vi.advanceTimersByTimeAsync(before))
    if (close) act(() => ref.current?.close())
    rerender(<TopView />)
    expect(screen.queryByText('面板')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(onClose).not.toHaveBeenCalled()
  })

  it('stays with its page: a close after another page opened clears that page, not the new one', async () => {
    const sheetOnA = createRef<PullViewHandle>()
    function Owner({ sheetRef }: { sheetRef?: Ref<PullViewHandle> }) {
      const [shown, setShown] = useState(true)
      return shown ? (
        <PullView ref={sheetRef} onClose={() => setShown(false)}>
          <Text>面板</Text>
        </PullView>
      ) : null
    }
    render(
      <TopView testID="a">
        <Owner sheetRef={sheetOnA} />
      </TopView>,
    )
    await open()
    page.top = 'main/b/index'
    render(
      <TopView testID="b">
        <Owner />
      </TopView>,
    )
    await open()
    expect(screen.getAllByText('面板')).toHaveLength(2)
    act(() => sheetOnA.current?.close())
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(screen.getByTestId('a')).not.toHaveTextContent('面板')
    expect(screen.getByTestId('b')).toHaveTextContent('面板')
  })
})
