import { render, screen } from '@testing-library/preact'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { Tabbar } from '@/components/kit/Tabbar'

import { testPage } from '@/test/pageHarness'
import { answer } from '@/test/testAnswers'

import { tabPages } from './tabPages'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => ({ request }))
vi.mock('@/services/config/configStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSkeleton: () => Promise.resolve([]),
}))

afterEach(() => request.mockReset())

// The designed tab is loaded lazily with the designer's whole block registry; compiling that graph on first import
// takes longer than a text query waits, so it is imported once before the tab is drawn.
beforeAll(() => import('@/designer/DiyPage'))

describe('the designed tab', () => {
  it('shows the designed page its item names, on the home page that holds it', async () => {
    request.mockReturnValue(
      answer({ config: { title: '活动' }, list: [{ tpl: 'text', style: {}, data: { text: '活动页' } }], extend: {} }),
    )
    const page = testPage('main/index/index', { pageId: '99' })
    const item = { type: 'component', control: 'diy', controlData: { page_id: 12 }, text: '活动', textHover: '活动' }
    render(page.wrap(<Tabbar list={[item]} pages={tabPages} />))
    expect(await screen.findByText('活动页')).toBeInTheDocument()
    expect(request).toHaveBeenCalledWith({ url: 'diy/Page/getPage', data: { page_id: 12 } })
  })
})
