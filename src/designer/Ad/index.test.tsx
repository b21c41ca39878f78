/*
 * Mounts the ad block inside a TopView on a test page and follows its layer from showing to
 * closing. Navigation is mocked, so each tap is judged by two things: whether the layer is still
 * in the document and which address was requested.
 */
import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework'
import { glyphs } from '@/components/framework/glyphs'

import { testPage } from '@/test/pageHarness'

import { AdBlock } from './index'

/**
 * Hoisted because the mock factory below is moved above the imports and needs navTo to exist by
 * then. An empty address rejects, so the picture case without a url also proves that the layer
 * closes when navigation fails.
 */
const { navTo } = vi.hoisted(() => ({
  navTo: vi.fn((url: string) => (url ? Promise.resolve() : Promise.reject('无效的url'))),
}))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
afterEach(() => {
  navTo.mockClear()
  // The event registry is shared by the whole module, so listeners left by one case would
  // otherwise still be there in the next.
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

const ROUTE = 'main/diy/index'
const AD = { image: 'https://oss.test/ad.png', url: 'main/goods/detail?id=301' }

function onPage(styleDiy: unknown, data: unknown) {
  const page = testPage(ROUTE)
  const view = render(page.wrap(<TopView pageUrl={ROUTE}>{<AdBlock styleDiy={styleDiy} data={data} />}</TopView>))
  // A function rather than an element, so every call queries afresh and gives null once the layer
  // is gone.
  return { ...view, layer: () => view.container.querySelector<HTMLElement>('.diy-ad') }
}

describe('the ad block', () => {
  it.each([
    { tap: 'the layer', target: (layer: HTMLElement) => layer },
    { tap: 'the close glyph', target: (layer: HTMLElement) => layer.querySelector('.pf-text') as HTMLElement },
  ])('shows at once and closes on a tap on $tap, opening nothing', ({ target }) => {
    const { layer } = onPage({}, AD)
    const shown = layer()
    expect(shown?.querySelector('.pf-text')?.textContent).toBe(String.fromCharCode(glyphs.guanbi))
    fireEvent.click(target(shown as HTMLElement))
    expect(layer()).toBeNull()
    expect(navTo).not.toHaveBeenCalled()
  })

  it.each([
    { data: AD, opened: 'main/goods/detail?id=301' },
    { data: { image: AD.image }, opened: '' },
  ])('a tap on the picture opens "$opened" and closes', async ({ data, opened }) => {
    const { layer } = onPage({}, data)
    fireEvent.click(layer()?.querySelector('img') as HTMLElement)
    await act(() => Promise.resolve())
    // Comparing the full call list pins exactly one navigation with a single argument; a missing
    // url arrives as empty text.
    expect(navTo.mock.calls).toEqual([[opened]])
    expect(layer()).toBeNull()
  })

  it.each([
    { styleDiy: {}, rounded: false },
    { styleDiy: { fillet: 1 }, rounded: true },
  ])('with $styleDiy rounds the picture: $rounded', ({ styleDiy, rounded }) => {
    const { layer } = onPage(styleDiy, AD)
    // If the picture were absent this would be undefined, which fails the `false` case as well.
    expect(layer()?.querySelector('img')?.classList.contains('diy-fillet')).toBe(rounded)
  })
})
