/*
 * Renders the notice page with its request held open, checks what was asked, then answers by hand
 * and checks what is drawn.
 */
import { act, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainIndexGgdetail } from '.'

import '@/test/htmlView'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created in
 * hoisted code as well.
 */
const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

const calls: HeldCall[] = []

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
})

describe('an agent notice', () => {
  it('asks for its id and draws the title and the body as the app’s own views', async () => {
    render(testPage('main/index/ggdetail').wrap(<MainIndexGgdetail params={{ notice_id: '504' }} query="" />))
    expect(calls[0].options).toEqual({ url: 'member/agent/noticeInfo', data: { notice_id: '504' } })
    // The script sits beside a paragraph: the paragraph's text must appear, while no script
    // element may reach the document.
    const content = '<p>请核对结算</p><script>window.ran = 1</script>'
    await act(async () => calls[0].resolve({ info: { title: '季度考核说明', content } }))
    expect(screen.getByText('季度考核说明')).toBeInTheDocument()
    expect(screen.getByText('请核对结算')).toBeInTheDocument()
    expect(document.querySelector('script')).toBeNull()
  })
})
