/*
 * Renders the dealer home in a page harness with requests held back, so each test decides when an
 * answer arrives. It covers the badge before and after the first answer, and the poster's toggle
 * together with what the page offers for sharing.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainSaleTeam } from '.'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ request: vi.fn(), throttleRequest: vi.fn() }))
vi.mock('@/services/request/client', () => api)
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

type Options = { url: string; data?: Record<string, unknown> }
const calls: HeldCall<Options>[] = []
const poster = () => document.querySelector('.sale-qrcode__layer')
const badge = () => document.querySelector('.sale-team__badge')

function openHome() {
  const page = testPage('main/sale/team')
  render(
    page.wrap(
      <TopView pageUrl="main/sale/team">
        <MainSaleTeam />
      </TopView>,
    ),
  )
  // groupIndex is requested from the page-show hook, so the page has to be shown before a test
  // looks for that call.
  page.show()
  return page
}

beforeEach(() => {
  // Emptied in place, because holdRequests and the tests share this one array.
  calls.length = 0
  holdRequests(api.request, calls)
})

describe('the dealer home', () => {
  it('shows an empty badge disc before the first answer, then the count', async () => {
    openHome()
    // applySum starts as an empty text, which is not the number 0, so the disc is drawn with
    // nothing in it.
    expect(badge()?.textContent).toBe('')
    const home = calls.find((call) => call.options.url === 'sale/Index/groupIndex')
    await act(async () => home?.resolve({ userInfo: { show_name: '分销达人' }, applySum: 13, saleData: {} }))
    expect(badge()?.textContent).toBe('13')
  })

  it('经销商码 mounts the poster and a second tap unmounts it; shares wait for its record', async () => {
    const page = openHome()
    fireEvent.click(screen.getByText('经销商码'))
    expect(poster()).not.toBeNull()
    expect(page.requestShare('button')).toBeUndefined()
    const qrcode = calls.find((call) => call.options.url === 'sale/Qrcode/index')
    await act(async () => qrcode?.resolve({ share_img: 'https://x/p.png', share_url: 'https://x/s' }))
    expect(page.requestShare('button')).toEqual({ imageUrl: 'https://x/p.png', path: 'https://x/s' })
    // Even with the record loaded, a share from the menu gets nothing; only 'button' carries the
    // poster.
    expect(page.requestShare('menu')).toBeUndefined()
    fireEvent.click(screen.getByText('经销商码'))
    expect(poster()).toBeNull()
  })
})
