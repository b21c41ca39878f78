/*
 * Takes the quick-purchase page through show, hide and show again with its requests held open, so
 * the calls can be counted after each step.
 */
import { act, render } from '@testing-library/preact'
import { expect, it, vi } from 'vitest'

import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainQuickIndex } from '.'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)

it('reloads the counter visibly on every show, the first included, and shares itself', async () => {
  const calls = holdRequests(api.request)
  const page = testPage('main/quick/index')
  render(page.wrap(<MainQuickIndex />))
  // Mounting alone sends nothing; the first request waits for the show event.
  expect(calls).toHaveLength(0)
  page.show()
  expect(calls.map((call) => call.options)).toEqual([expect.objectContaining({ url: 'mall/Quick/index' })])
  calls[0].resolve({ sidebarData: [] })
  // Lets the promise callbacks of the resolved request run before the page hides.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  page.hide()
  page.show()
  expect(calls).toHaveLength(2)
  expect(page.requestShare()).toEqual({ path: '/main/quick/index', title: '快速购买' })
})
