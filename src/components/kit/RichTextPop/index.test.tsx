import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

import { request } from '@/services/request/client'
import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework/topView'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { RichTextPop, type RichTextPopHandle } from './index'

import '@/test/htmlView'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/member/point',
}))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))

let answers: HeldCall[] = []

beforeEach(() => {
  vi.useFakeTimers()
  answers = holdRequests(vi.mocked(request))
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

function mount() {
  const ref = createRef<RichTextPopHandle>()
  render(
    <TopView>
      <RichTextPop ref={ref} />
    </TopView>,
  )
  const show = (...args: Parameters<RichTextPopHandle['show']>) => act(() => ref.current?.show(...args))
  const close = async () => {
    // The dimmed area is the panel's previous sibling; its first child takes the tap.
    const panel = screen.getByText('积分规则').closest('.pull-view__panel') as HTMLElement
    fireEvent.click(panel.previousElementSibling?.firstElementChild as HTMLElement)
    await act(() => vi.advanceTimersByTimeAsync(200))
  }
  return { show, close }
}

const settle = (index: number, how: 'resolve' | 'reject', value: unknown) =>
  act(async () => {
    answers[index][how](value)
  })

it('shows the given HTML, without a title row for an empty title', async () => {
  const { show } = mount()
  await show('', '<p>正文</p>')
  expect(screen.getByText('正文')).toBeInTheDocument()
  expect(document.querySelector('.rich-text-pop__title')).toBeNull()
  expect(request).not.toHaveBeenCalled()
})

it('fetches a path once per opening, keeps the old text meanwhile, and the later answer wins', async () => {
  const { show, close } = mount()
  await show('积分规则', 'member/Point/rules', 'url', 'content')
  expect(request).toHaveBeenCalledWith('member/Point/rules')
  await settle(0, 'resolve', { content: '<p>第一版</p>' })
  expect(screen.getByText('第一版')).toBeInTheDocument()
  await close()
  expect(screen.queryByText('第一版')).toBeNull()

  await show('积分规则', 'member/Point/rules', 'url', 'content')
  expect(screen.getByText('第一版')).toBeInTheDocument()
  await show('积分规则', 'member/Point/rules?again=1', 'url', 'content')
  await settle(1, 'resolve', { content: '<p>第三版</p>' })
  await settle(0 + 2, 'resolve', { content: '<p>第二版</p>' })
  expect(screen.getByText('第二版')).toBeInTheDocument()
})

it.each([
  { case: 'a failure', how: 'reject' as const, value: { code: 3, message: '重复请求' }, shown: '旧的' },
  { case: 'an answer without the field', how: 'resolve' as const, value: { title: 'x' }, shown: null },
])('after $case', async ({ how, value, shown }) => {
  const { show } = mount()
  await show('积分规则', '<p>旧的</p>')
  await show('积分规则', 'member/Point/rules', 'url', 'content')
  await settle(0, how, value)
  expect(screen.queryByText('旧的') && '旧的').toBe(shown)
  expect(screen.getByText('积分规则')).toBeInTheDocument()
})

it('changes only the title for another type', async () => {
  const { show } = mount()
  await show('积分规则', '<p>旧的</p>')
  await show('新标题', 'whatever', 'other')
  expect(screen.getByText('新标题')).toBeInTheDocument()
  expect(screen.getByText('旧的')).toBeInTheDocument()
})
