import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { IntegralSignPop, type IntegralSignPopHandle, SIGN_SHOWN_MS, signOpen } from '.'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/integral/index',
}))

const flush = () => act(async () => {})

function mount(pointSignImage?: string) {
  const calls = holdRequests(api.request)
  const ref = createRef<IntegralSignPopHandle>()
  const view = render(
    testPage('main/integral/index').wrap(
      <TopView>
        <IntegralSignPop ref={ref} pointSignImage={pointSignImage} />
      </TopView>,
    ),
  )
  const urls = () => calls.map((call) => call.options.url)
  const answer = (url: string, value: unknown) => calls.find((call) => call.options.url === url)?.resolve(value)
  return { calls, ref, urls, answer, view }
}

async function signed(pointSignImage?: string) {
  const held = mount(pointSignImage)
  let done: Promise<void> | undefined
  act(() => {
    done = held.ref.current?.sign()
  })
  held.answer('member/Sign/signIn', { point: 5, continuousSign: 3 })
  await act(async () => done)
  return held
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('the daily sign-in pop-up', () => {
  it.each([
    { given: 'a picture of the page', image: 'https://x/sign.png', urls: ['member/Sign/signIn'] },
    { given: 'no picture', image: undefined, urls: ['point/Sign/index', 'member/Sign/signIn'] },
  ])('with $given asks for $urls', async ({ image, urls: expected }) => {
    const { urls } = await signed(image)
    expect(urls()).toEqual(expected)
    expect(screen.getByText('恭喜您，签到成功！')).toBeTruthy()
    expect(screen.getByText('已连续签到3天')).toBeTruthy()
  })

  it('asks for its picture only until one came; the sign-in toasts its failure itself', async () => {
    const held = await signed()
    held.answer('point/Sign/index', { pointSignIcon: 'https://x/icon.png' })
    await flush()
    act(() => {
      held.ref.current?.sign().catch(() => {})
    })
    expect(held.urls()).toEqual(['point/Sign/index', 'member/Sign/signIn', 'member/Sign/signIn'])
    expect(held.calls.at(-1)?.options).toEqual({ url: 'member/Sign/signIn', toast: true })
  })

  it('a failed sign-in rejects with the failure and shows no card', async () => {
    const { ref, calls } = mount('https://x/sign.png')
    let done: Promise<void> | undefined
    act(() => {
      done = ref.current?.sign()
    })
    const failure = { code: 400, message: '今日已签到' }
    calls[0].reject(failure)
    await act(async () => expect(done).rejects.toBe(failure))
    expect(screen.queryByText('恭喜您，签到成功！')).toBeNull()
  })

  it('hides 4000 ms after showing, or at once on a tap beside the card, not on the card', async () => {
    await signed('https://x/sign.png')
    act(() => vi.advanceTimersByTime(SIGN_SHOWN_MS - 1))
    expect(screen.getByText('恭喜您，签到成功！')).toBeTruthy()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByText('恭喜您，签到成功！')).toBeNull()
  })

  it('a tap on the card leaves it; a tap on the dimmed area hides it, and the timer then changes nothing', async () => {
    const { view } = await signed('https://x/sign.png')
    fireEvent.click(screen.getByText('恭喜您，签到成功！'))
    expect(screen.getByText('恭喜您，签到成功！')).toBeTruthy()
    const mask = view.container.querySelector('.modal')
    if (!mask) throw new Error('no mask')
    fireEvent.click(mask)
    expect(screen.queryByText('恭喜您，签到成功！')).toBeNull()
    act(() => vi.advanceTimersByTime(SIGN_SHOWN_MS))
    expect(screen.queryByText('恭喜您，签到成功！')).toBeNull()
  })

  it('unmounting clears the hide timer', async () => {
    const { view } = await signed('https://x/sign.png')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { status: 0, open: true },
    { status: '0', open: false },
    { status: 1, open: false },
    { status: undefined, open: false },
  ])('signStatus $status leaves signing open: $open', ({ status, open }) => {
    expect(signOpen(status)).toBe(open)
  })
})
