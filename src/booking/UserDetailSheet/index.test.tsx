import { useState } from 'react'

import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { deviceEntries } from '@/platform/panel/deviceLog'

import { nav } from '@/services/nav/nav'
import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework/topView'

import type { CommentDetail, SubmitDetail, UserDetail } from '@/booking/types'

import { testPage } from '@/test/pageHarness'

import { UserDetailSheet } from './index'

vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))

const submit: SubmitDetail = {
  avatar: 'a.svg',
  book_list: [],
  services: [
    { id: 1, title: '全身推拿', sell_price: '128.00', market_price: '168.00', duration: 60, sale_num: 236 },
    { id: 2, title: '肩颈理疗', sell_price: '98.00', market_price: '128.00', duration: 45 },
    { id: 3, title: '足疗', sell_price: '39.90', market_price: '59.90', duration: 30 },
  ],
  score: '3.5',
  intro: '',
  name: '李静',
  model: 'submit',
  waiter_id: 101,
}

/** A host that holds the record, as the card does. */
function Host({ initial, saleNumPrefix }: { initial: UserDetail; saleNumPrefix?: string }) {
  const [record, setRecord] = useState<UserDetail | null>(initial)
  return record ? <UserDetailSheet userDetail={record} setUserDetail={setRecord} saleNumPrefix={saleNumPrefix} /> : null
}

function show(initial: UserDetail, saleNumPrefix?: string) {
  render(testPage().wrap(<TopView>{<Host initial={initial} saleNumPrefix={saleNumPrefix} />}</TopView>))
}

const row = (title: string) => screen.getByText(title).closest('.user-detail-sheet__service') as HTMLElement
const tap = (title: string, name: '增加' | '减少') => fireEvent.click(within(row(title)).getByRole('button', { name }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

describe('UserDetailSheet', () => {
  it('shows the head, badges, prices without ".00" and ￥0 before any change', () => {
    show(submit)
    for (const text of [
      '李静',
      '3.5',
      '该技师暂无简介',
      '实名认证',
      '爽约包退',
      '资质证书',
      '￥128',
      '￥39.90',
      '合计:',
      '￥0',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0)
    }
    expect(screen.getByText('236人选择')).toBeInTheDocument()
    expect(screen.getAllByText('0人选择')).toHaveLength(2)
    const stars = document.querySelectorAll('.user-detail-sheet__head .user-detail-sheet__stars > *')
    expect(stars).toHaveLength(5)
  })

  it.each([
    {
      taps: [
        ['全身推拿', 2],
        ['肩颈理疗', 1],
      ] as const,
      total: '￥354',
    },
    { taps: [['足疗', 3]] as const, total: '￥119.7' },
  ])('totals $taps exactly as $total', ({ taps, total }) => {
    show(submit)
    for (const [title, times] of taps) for (let i = 0; i < times; i++) tap(title, '增加')
    expect(screen.getByText(total)).toBeInTheDocument()
  })

  it('minus at 0 toasts and leaves 0', () => {
    show(submit)
    tap('足疗', '减少')
    expect(deviceEntries('toast').at(-1)).toMatchObject({ title: '不能再少了' })
    expect(within(row('足疗')).getByText('0')).toBeInTheDocument()
  })

  it('the badges row opens the merchant page of the therapist', () => {
    show(submit)
    fireEvent.click(screen.getByText('爽约包退'))
    expect(nav).toHaveBeenCalledWith('main/home/customer_information', { waiter_id: 101 })
  })

  it('puts the prefix before the sold count', () => {
    show(submit, '超')
    expect(screen.getByText('超236人选择')).toBeInTheDocument()
  })

  it('in model "comment" shows the ratings with their time, stars and chips, and no footer', () => {
    const ratings: CommentDetail = {
      waiter_id: 101,
      name: '李静',
      model: 'comment',
      list: [
        {
          comment_id: 1,
          show_name: '顾客01',
          time: 1715130000,
          level: 3,
          content: '很好',
          tag: ['手法专业', '准时到达'],
        },
        { comment_id: 2, show_name: '顾客02', time: 1715120000, level: 5, content: '不错' },
      ],
    }
    show(ratings)
    expect(screen.getByText('2024-05-08 09:00:00')).toBeInTheDocument()
    expect(screen.getByText('手法专业')).toBeInTheDocument()
    expect(screen.queryByText('合计:')).toBeNull()
    const first = screen.getByText('顾客01').closest('.user-detail-sheet__rating') as HTMLElement
    const colours = [...first.querySelectorAll<HTMLElement>('.user-detail-sheet__stars > *')].map((s) => s.style.color)
    expect(colours).toEqual([
      'rgb(232, 70, 58)',
      'rgb(232, 70, 58)',
      'rgb(232, 70, 58)',
      'rgb(153, 153, 153)',
      'rgb(153, 153, 153)',
    ])
  })

  it('without ratings shows the empty picture and its text', () => {
    show({ waiter_id: 1, model: 'comment', list: [] })
    expect(screen.getByText('该技师暂无评论')).toBeInTheDocument()
  })

  it.each([
    {
      model: 'comment',
      record: { waiter_id: 1, name: '李静', model: 'comment', list: [] } as CommentDetail,
      closable: true,
    },
    { model: 'submit', record: submit, closable: false },
  ])('in model "$model" a close control $closable slides the sheet out', async ({ record, closable }) => {
    show(record)
    await act(() => vi.advanceTimersByTimeAsync(150))
    const close = screen.queryByRole('button', { name: '关闭' })
    expect(close !== null).toBe(closable)
    if (!close) return
    fireEvent.click(close)
    await act(() => vi.advanceTimersByTimeAsync(199))
    expect(screen.getByText('李静')).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(screen.queryByText('李静')).toBeNull()
  })

  it('an overlay tap slides it out and the host drops the record', async () => {
    show(submit)
    await act(() => vi.advanceTimersByTimeAsync(150))
    fireEvent.click(document.querySelector('.pull-view__backdrop')!.firstElementChild!)
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(screen.queryByText('全身推拿')).toBeNull()
  })
})
