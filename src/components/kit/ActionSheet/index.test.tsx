import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework/topView'

import { ActionSheet, type ActionSheetHandle } from './index'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'test/kit/sheet',
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

function mount() {
  const ref = createRef<ActionSheetHandle>()
  render(
    <TopView>
      <ActionSheet ref={ref} />
    </TopView>,
  )
  const states: string[] = []
  const show = async (list: string[], name: string) => {
    await act(async () => {
      void (ref.current as ActionSheetHandle).show(list).then(
        (choice) => states.push(`${name} resolved ${JSON.stringify(choice)}`),
        (reason: unknown) => states.push(`${name} rejected ${String(reason)}`),
      )
    })
    await act(() => vi.advanceTimersByTimeAsync(100))
  }
  return { show, states }
}

const slideOut = () => act(() => vi.advanceTimersByTimeAsync(200))

it('a row tap answers before the slide-out, and the close after it changes nothing', async () => {
  const { show, states } = mount()
  await show(['拍照', '相册'], 'first')
  fireEvent.click(screen.getByText('相册'))
  await act(async () => {})
  expect(states).toEqual(['first resolved {"item":"相册","index":1}'])
  await slideOut()
  expect(states).toHaveLength(1)
  expect(screen.queryByText('请选择')).toBeNull()
})

it('a tap on the dimmed area rejects without a reason, even with an empty list', async () => {
  const { show, states } = mount()
  await show([], 'first')
  expect(screen.getByText('请选择')).toBeInTheDocument()
  const panel = document.querySelector('.action-sheet')?.closest('.pull-view__panel') as HTMLElement
  fireEvent.click(panel.previousElementSibling?.firstElementChild as HTMLElement)
  await slideOut()
  expect(states).toEqual(['first rejected undefined'])
})

it('a newer show replaces the rows, and only its promise is settled', async () => {
  const { show, states } = mount()
  await show(['一'], 'first')
  await show(['二'], 'second')
  expect(screen.queryByText('一')).toBeNull()
  fireEvent.click(screen.getByText('二'))
  await slideOut()
  expect(states).toEqual(['second resolved {"item":"二","index":0}'])
})

it('a show during the slide-out opens a fresh sheet that the old close leaves alone', async () => {
  const { show, states } = mount()
  await show(['一'], 'first')
  fireEvent.click(screen.getByText('一'))
  await show(['二'], 'second')
  await slideOut()
  expect(screen.getByText('二')).toBeInTheDocument()
  expect(states).toEqual(['first resolved {"item":"一","index":0}'])
})
