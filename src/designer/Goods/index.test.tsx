/*
 * Renders GoodsBlock into a DOM and checks what a shopper sees and where a tap leads. Navigation,
 * toasts and the spec sheet are mocked, so the tests can read the calls and the sheet's mall id
 * while the block's own state and geometry run for real. Cards are found by their class, in data
 * order. Recorded calls are cleared before each test, since the mocks are shared by the whole
 * file.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { GoodsBlock } from './index'

/**
 * vi.mock factories are lifted above the imports, so the spy they use has to be created by
 * vi.hoisted. It returns a promise for callers that chain on the result.
 */
const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)
// The mock puts the mall id in its text and closes on a tap, which lets a test read which goods
// the sheet is for and drive onClose.
vi.mock('@/shop/CartSpecPopup', () => ({
  CartSpecPopup: ({ mallId, onClose }: { mallId: string; onClose: () => void }) => (
    <button type="button" onClick={onClose}>{`规格单${mallId}`}</button>
  ),
}))

const goods = (mall_id: number, store: number | string = 5) => ({
  mall_id,
  image: `${mall_id}.png`,
  title: `商品${mall_id}`,
  description: '说明',
  sell_price: '12.50',
  market_price: '20.00',
  store,
})

const cards = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('.diy-goods__card'))
const soldOut = (card: HTMLElement) => card.querySelector('.diy-goods__sold-out') !== null
const cartGlyph = (card: HTMLElement) => card.querySelector<HTMLElement>('.diy-goods__cart')

beforeEach(() => vi.clearAllMocks())

describe('the goods block', () => {
  // The match is strict: an empty stock text is not 0, so that card stays on sale.
  it.each([
    { store: 0, sold: true },
    { store: '0', sold: true },
    { store: 3, sold: false },
    { store: '', sold: false },
  ])('lays the sold-out picture over a card with store $store: $sold', ({ store, sold }) => {
    const { container } = render(<GoodsBlock styleDiy={{ theme: 1 }} data={[goods(1, store)]} />)
    expect(soldOut(cards(container)[0])).toBe(sold)
  })

  it('a sold-out card still opens its detail; its cart glyph only toasts', () => {
    const { container } = render(<GoodsBlock styleDiy={{ theme: 1, cart: 1 }} data={[goods(7, '0')]} />)
    // The glyph sits inside the tappable card, so this also proves that its tap does not set off
    // the card's own handler.
    fireEvent.click(cartGlyph(cards(container)[0]) as HTMLElement)
    expect(shown.toast).toHaveBeenCalledWith('该商品已售完')
    expect(navTo).not.toHaveBeenCalled()
    expect(screen.queryByText(/规格单/)).toBeNull()
    fireEvent.click(screen.getByText('商品7'))
    expect(navTo).toHaveBeenCalledWith('main/goods/detail?id=7')
  })

  it('the cart control opens one spec sheet without opening the detail, and again after it closed', () => {
    // Theme 5 makes the first card large and the second small, so 101 has the text button and 102
    // the glyph; both lead to the same sheet state.
    const { container } = render(<GoodsBlock styleDiy={{ theme: 5, cart: true }} data={[goods(101), goods(102)]} />)
    fireEvent.click(screen.getByText('加入购物车'))
    expect(screen.getByText('规格单101')).toBeInTheDocument()
    expect(navTo).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('规格单101'))
    expect(screen.queryByText(/规格单/)).toBeNull()
    fireEvent.click(cartGlyph(cards(container)[1]) as HTMLElement)
    expect(screen.getAllByText(/规格单/).map((sheet) => sheet.textContent)).toEqual(['规格单102'])
  })

  it.each([
    { theme: 1, struck: 2 },
    { theme: 3, struck: 0 },
    { theme: '3', struck: 0 },
    { theme: 5, struck: 2 },
  ])('theme $theme shows $struck market prices', ({ theme, struck }) => {
    render(<GoodsBlock styleDiy={{ theme }} data={[goods(1), goods(2)]} />)
    expect(screen.queryAllByText('￥20.00')).toHaveLength(struck)
  })

  // A large card gets the text button, a small one the glyph: with two goods theme 5 gives 1 and
  // 1, theme 4 gives 2 and 0, theme 1 gives 0 and 2.
  it.each([
    { styleDiy: { theme: 5, cart: 1 }, buttons: 1, glyphs: 1 },
    { styleDiy: { theme: 4, cart: 1 }, buttons: 2, glyphs: 0 },
    { styleDiy: { theme: 1, cart: 1 }, buttons: 0, glyphs: 2 },
    { styleDiy: { theme: 5 }, buttons: 0, glyphs: 0 },
  ])('$styleDiy: $buttons buttons and $glyphs glyphs', ({ styleDiy, buttons, glyphs }) => {
    const { container } = render(<GoodsBlock styleDiy={styleDiy} data={[goods(1), goods(2)]} />)
    expect(screen.queryAllByText('加入购物车')).toHaveLength(buttons)
    expect(container.querySelectorAll('.diy-goods__cart')).toHaveLength(glyphs)
  })

  it('with descShow off drops the description and lets titles take two lines', () => {
    render(<GoodsBlock styleDiy={{ descShow: false }} data={[goods(1)]} />)
    expect(screen.queryByText('说明')).toBeNull()
    expect(screen.getByText('商品1').style.webkitLineClamp).toBe('2')
  })

  it('draws only the filler for no goods', () => {
    const { container } = render(<GoodsBlock />)
    expect(cards(container)).toHaveLength(0)
    expect(container.querySelectorAll('.diy-goods__filler')).toHaveLength(1)
  })
})
