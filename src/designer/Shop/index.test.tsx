/*
 * Tests the shop block through its rendered output, with the request client and the navigation
 * replaced by mocks. Each test first decides what the request answers, then renders, then awaits
 * `settle` so that the answer reaches the block before the checks. The mocks are shared by the
 * tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { holdRequests } from '@/test/heldRequests'
import { answer } from '@/test/testAnswers'

import { ShopBlock } from './index'

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object to
 * exist by then.
 */
const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => routes)

/**
 * The second shop has an empty logo, which the picture counts below rely on.
 */
const SHOPS = [
  { store_id: 1, logo: 'a.png', name: 'Selvana自营', description: '官方自营' },
  { store_id: 2, logo: '', name: '康复好物', description: '居家康复' },
]

const rows = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('.diy-shop__row'))
/**
 * Awaiting a resolved promise inside `act` lets pending promise callbacks run and their state
 * updates render.
 */
const settle = () => act(() => Promise.resolve())

beforeEach(() => vi.clearAllMocks())

describe('the shop block', () => {
  it.each([
    {
      styleDiy: { tile: true, marginTop: 20, store_ids: [1, 2, 7] },
      body: { tile: true, marginTop: 20, store_ids: [1, 2, 7] },
    },
    { styleDiy: undefined, body: {} },
  ])('posts its settings $styleDiy once, unread, as the body', async ({ styleDiy, body }) => {
    api.request.mockReturnValue(answer({ data: [] }))
    // The second render with the same settings would add a second call if the request were tied to
    // rendering rather than to mounting.
    const { rerender } = render(<ShopBlock styleDiy={styleDiy} />)
    rerender(<ShopBlock styleDiy={styleDiy} />)
    await settle()
    expect(api.request.mock.calls).toEqual([[{ url: 'store/List/diyList', method: 'POST', data: body }]])
    // Equal content but another object: the body is a copy, so changing it cannot alter the page's
    // settings.
    expect(api.request.mock.calls[0][0].data).not.toBe(styleDiy)
  })

  it('draws a row per shop, a logo only where there is one, and opens the tapped shop', async () => {
    api.request.mockReturnValue(answer({ data: SHOPS }))
    const { container } = render(<ShopBlock styleDiy={{}} />)
    await settle()
    expect(rows(container).map((row) => row.querySelectorAll('img').length)).toEqual([1, 0])
    expect(screen.getByText('居家康复').style.webkitLineClamp).toBe('2')
    fireEvent.click(screen.getByText('康复好物'))
    expect(routes.nav).toHaveBeenCalledWith('main/shop/index?id=2')
  })

  // Both endings must leave the list empty: a rejection is swallowed, and an answer without data
  // yields no rows.
  it.each([
    { name: 'a failure', settle: (call: { reject: (reason: unknown) => void }) => call.reject({ code: 500 }) },
    { name: 'an answer without data', settle: (call: { resolve: (value: unknown) => void }) => call.resolve({}) },
  ])('after $name shows only the margin', async ({ settle: end }) => {
    // Holding the request open lets the test look at the block before any answer, then end the
    // call by hand.
    const calls = holdRequests(api.request)
    const { container } = render(<ShopBlock />)
    expect(rows(container)).toHaveLength(0)
    end(calls[0])
    await settle()
    expect(rows(container)).toHaveLength(0)
    expect(container.querySelector('.diy-shop')).not.toBeNull()
  })
})
