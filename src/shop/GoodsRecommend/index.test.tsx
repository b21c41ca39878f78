/*
 * Renders the recommended goods block against a mocked client and covers a normal load, two loads
 * that bring nothing, and the variant without descriptions. Each test queues its reply before
 * rendering, since the component sends its request on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { answer, refusal } from '@/test/testAnswers'

import { GoodsRecommend } from '.'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
/**
 * Returns a promise because the card's click handler chains `.catch` on it.
 */
const route = vi.hoisted(() => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => route)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)

/**
 * Four rows, one more than layout 3 puts in its first row, so the last card can show the
 * difference.
 */
const ROWS = [
  { mall_id: 101, title: '护腰带', description: '透气', sell_price: '12.50', image: 'a.png' },
  { mall_id: 102, title: '按摩精油', description: '舒缓', sell_price: '59.90', image: 'b.png' },
  { mall_id: 103, title: '颈椎按摩仪', description: '热敷', sell_price: '199.00', image: 'c.png' },
  { mall_id: 301, title: '筋膜枪', description: '放松', sell_price: '199.00', image: 'd.png' },
]

const settle = () => act(() => Promise.resolve())
const cards = () => [...document.querySelectorAll('.goods-rec__item')]

// Drops recorded calls but keeps the implementation given to `nav`. `request` has no default
// reply, so a test that forgot to queue one would fail on `.then`.
beforeEach(() => vi.clearAllMocks())

describe('GoodsRecommend', () => {
  it('asks once for the recommended goods and opens a card’s goods page', async () => {
    api.request.mockReturnValueOnce(answer({ data: ROWS }))
    render(<GoodsRecommend theme={3} priceColor="#ff442a" />)
    await settle()
    // Comparing the whole call list also proves that the request is sent just once.
    expect(api.request.mock.calls).toEqual([[{ url: 'mall/List/index', data: { rec: 1 } }]])
    expect(cards().map((card) => card.classList.contains('goods-rec__item--top'))).toEqual([true, true, true, false])
    expect(screen.getByText('￥59.90')).toHaveStyle({ color: '#ff442a' })
    fireEvent.click(screen.getByText('按摩精油'))
    expect(route.nav).toHaveBeenCalledWith('main/goods/detail?id=102')
  })

  // A rejected request never touches the list, and an answer without data sets an empty one; both
  // must look the same.
  it.each([
    { name: 'a failed load', reply: () => refusal({ code: 400, message: '列表不存在' }) },
    { name: 'an answer without data', reply: () => answer({}) },
  ])('shows the head alone after $name, without a word', async ({ reply }) => {
    api.request.mockReturnValueOnce(reply())
    render(<GoodsRecommend />)
    await settle()
    expect(screen.getByText('商品推荐')).toBeInTheDocument()
    expect(cards()).toHaveLength(0)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('draws titles on two lines without descriptions when descShow is off', async () => {
    api.request.mockReturnValueOnce(answer({ data: ROWS.slice(0, 1) }))
    render(<GoodsRecommend descShow={false} />)
    await settle()
    // `queryByText` gives null where `getByText` would throw, so absence can be asserted.
    expect(screen.queryByText('透气')).toBeNull()
    expect(screen.getByText('护腰带')).toBeInTheDocument()
  })
})
