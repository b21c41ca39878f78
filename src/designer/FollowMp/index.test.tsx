/*
 * Renders the follow bar inside a page and a `TopView`, then checks its colours, its optional logo
 * and the opening and closing of the QR code layer. The layer is drawn outside the bar's own
 * element, so the tests find it by its hint text and the bar through `bar()`.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'

import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework'

import { testPage } from '@/test/pageHarness'

import { FollowMpBlock } from './index'

afterEach(() => {
  // The event bus is shared by the whole module graph, so names left on it would reach the next
  // test.
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

const ROUTE = 'main/diy/index'
const DATA = { logo: 'https://oss.test/logo.png', desc: '关注公众号，领取福利', qrcode: 'https://oss.test/qr.png' }
const HINT = '长按图片识别并关注公众号'

function onPage(styleDiy: unknown, data: unknown) {
  const page = testPage(ROUTE)
  const view = render(page.wrap(<TopView pageUrl={ROUTE}>{<FollowMpBlock styleDiy={styleDiy} data={data} />}</TopView>))
  // `bar` looks the element up on each call, so it reflects the latest drawing.
  return { ...view, bar: () => view.container.querySelector('.diy-follow-mp') as HTMLElement }
}

describe('the follow-mp block', () => {
  it.each([
    { data: DATA, pictures: 1 },
    { data: { desc: '关注公众号，领取福利' }, pictures: 0 },
  ])('draws the bar with $pictures logo, the invitation and the follow button', ({ data, pictures }) => {
    const { bar } = onPage({}, data)
    expect(bar().querySelectorAll('img')).toHaveLength(pictures)
    expect(screen.getByText('关注公众号，领取福利').style.color).toBe('rgb(255, 255, 255)')
    expect((bar().firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(51, 51, 51)')
    expect(screen.getByText('关注')).toBeInTheDocument()
  })

  it('opens the code over the page and dims the body; a tap on the code keeps it, a tap beside closes it', () => {
    const { bar } = onPage({ buttonColor: '#2bbd92' }, DATA)
    expect(bar().classList.contains('diy-follow-mp--open')).toBe(false)
    // The style reads back as decimal channels: 2b, bd and 92 are 43, 189 and 146.
    expect(screen.getByText('关注').parentElement?.style.backgroundColor).toBe('rgb(43, 189, 146)')
    fireEvent.click(screen.getByText('关注'))
    expect(bar().classList.contains('diy-follow-mp--open')).toBe(true)
    const layer = screen.getByText(HINT).parentElement as HTMLElement
    // The layer must not sit inside the bar, since it covers the page.
    expect(layer.closest('.diy-follow-mp')).toBeNull()
    // The image has its own tap handler, so this tap does not close the layer; the next one lands
    // on the layer itself and does.
    fireEvent.click(layer.querySelector('img') as HTMLElement)
    expect(screen.getByText(HINT)).toBeInTheDocument()
    fireEvent.click(layer)
    expect(screen.queryByText(HINT)).toBeNull()
    expect(bar().classList.contains('diy-follow-mp--open')).toBe(false)
  })
})
