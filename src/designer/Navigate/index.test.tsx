/*
 * Checks the floating navigation panel in two ways: the list of buttons built from flags and
 * links, and the rendered panel with taps on its glyphs. The rendered cases wrap the block in a
 * test page and a TopView for the same route. Taps are judged by the calls that reach the mocked
 * navigation and the to-top handler.
 */
import { fireEvent, render } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework'
import { glyphs } from '@/components/framework/glyphs'

import { testPage } from '@/test/pageHarness'

import { NavigateBlock, navigateButtons } from './index'

const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
// `event.funcs` belongs to a shared module and outlives a test, so its names are removed here to
// keep one test's listeners from reaching the next.
afterEach(() => {
  navTo.mockClear()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

const ROUTE = 'main/diy/index'
const LINKS = [
  { icon: 'gouwuche', url: 'main/cart/index' },
  { icon: 'kefu', url: 'main/mine/feedback' },
]

describe('the navigate block', () => {
  // The order is fixed by the code, not by the settings: to top, back, home, then the links as
  // they come. Flags may be 1 or `true`, and absent links add nothing.
  it.each([
    { flags: { top: 1, back: 1, home: 1 }, links: LINKS, icons: ['zhiding', 'zuo2', 'zhuye', 'gouwuche', 'kefu'] },
    { flags: { back: true, home: true }, links: LINKS, icons: ['zuo2', 'zhuye', 'gouwuche', 'kefu'] },
    { flags: { top: 1, back: 0, home: false }, links: [], icons: ['zhiding'] },
    { flags: {}, links: undefined, icons: [] },
  ])('with $flags shows $icons', ({ flags, links, icons }) => {
    expect(navigateButtons(flags, links).map((button) => button.icon)).toEqual(icons)
  })

  it('draws the panel in its page’s overlay layer; each glyph does what it names', () => {
    const onToTop = vi.fn()
    const page = testPage(ROUTE)
    const { container } = render(
      page.wrap(
        <TopView pageUrl={ROUTE}>
          <NavigateBlock styleDiy={{ top: 1, back: 1, home: 1, color: '#123456' }} data={LINKS} onToTop={onToTop} />
        </TopView>,
      ),
    )
    const panel = container.querySelector('.diy-navigate') as HTMLElement
    // Icons are drawn as font characters, so a glyph is found by the character its name maps to.
    const glyph = (name: string) =>
      Array.from(panel.querySelectorAll<HTMLElement>('.pf-text')).find(
        (element) => element.textContent === String.fromCharCode(glyphs[name]),
      ) as HTMLElement
    // The DOM reports the hex colour as rgb: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(glyph('zuo2').style.color).toBe('rgb(18, 52, 86)')
    for (const name of ['zhiding', 'zuo2', 'zhuye', 'gouwuche', 'kefu']) fireEvent.click(glyph(name))
    expect(onToTop).toHaveBeenCalledTimes(1)
    // Five taps make four navigations, because the to-top glyph calls its handler instead.
    expect(navTo.mock.calls).toEqual([['back:'], ['back:home'], ['main/cart/index'], ['main/mine/feedback']])
  })

  it('draws an empty panel with nothing to show, and its to-top glyph without a handler does nothing', () => {
    const page = testPage(ROUTE)
    const { container } = render(
      page.wrap(
        <TopView pageUrl={ROUTE}>
          <NavigateBlock styleDiy={{ top: 1 }} />
          <NavigateBlock />
        </TopView>,
      ),
    )
    const panels = container.querySelectorAll('.diy-navigate')
    // The first block has one flag on and so one button; the second has no settings and still
    // draws its panel, with no children.
    expect(Array.from(panels).map((panel) => panel.children.length)).toEqual([1, 0])
    fireEvent.click(panels[0].querySelector('.pf-text') as HTMLElement)
    expect(navTo).not.toHaveBeenCalled()
  })
})
