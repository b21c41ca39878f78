/*
 * Renders the specification sheet with a small SKU map and checks the texts, picture, quantity
 * rule and callbacks a page relies on. The sheet around it and the toast are replaced, while the
 * real selector and stepper run, so taps travel the same way as in the app. The open helper
 * supplies a complete set of props and each test overrides what it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { SkuMap, SpecDimension } from '@/shop/types'

import type { GoodsSpecPopupProps } from '.'
import { GoodsSpecPopup } from '.'

// The stub is imported inside the factory because vi.mock is hoisted above the imports of the
// module.
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))
/**
 * Created through vi.hoisted so that it exists when the hoisted mock factory reads it.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)

const SPEC_DATA: SpecDimension[] = [
  { name: '颜色', value: ['红色', '蓝色'], image: ['red.png', ''] },
  { name: '尺码', value: ['M', 'XL'] },
]
/**
 * Each entry serves a case: min_num 2 for the least quantity, a price without decimals, and an
 * empty attr_price for the fallback to the default price.
 */
const SPEC: SkuMap = {
  ':红色,:M': { products_id: 11, store: 5, min_num: 2, sell_price: '99', image: 'sku11.png' },
  ':蓝色,:XL': { products_id: 12, store: 3, sell_price: '12.50', attr_price: '' },
  ':红色,:XL': { products_id: 13, store: 0, sell_price: '88.00' },
}

/**
 * textContent joins the nested integer with the text around it, so the price compares as one
 * string.
 */
const price = () => document.querySelector('.goods-spec-popup__price')?.textContent
const lines = () => [...document.querySelectorAll('.goods-spec-popup__line')].map((line) => line.textContent)
/**
 * Accepts the class on a wrapper around the image or on the img itself.
 */
const picture = () => document.querySelector('.goods-spec-popup__picture img, img.goods-spec-popup__picture')
const tap = (text: string) => fireEvent.click(screen.getByText(text))
/**
 * Both step buttons are drawn at every quantity here, so index 0 is the minus and 1 the plus.
 */
const minus = () => fireEvent.click(document.querySelectorAll('.goods-spec-popup__step')[0])
const plus = () => fireEvent.click(document.querySelectorAll('.goods-spec-popup__step')[1])
const qty = () => document.querySelector('.goods-spec-popup__qty')?.textContent

function open(props: GoodsSpecPopupProps = {}) {
  return render(
    <GoodsSpecPopup
      specData={SPEC_DATA}
      spec={SPEC}
      formatItemText=":红色,:M"
      defaultImage="main.png"
      defaulePrice="12.50"
      priceKey="sell_price"
      cartBtn
      {...props}
    />,
  )
}

beforeEach(() => vi.clearAllMocks())
// Runs even when a test fails midway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('GoodsSpecPopup', () => {
  // With an empty formatItemText no SKU is found, so the stock stays blank, and the empty default
  // price becomes 0.00.
  it.each([
    { name: 'a price without decimals', props: {}, price: '￥99.00', lines: ['库存 5', '选择  红色  M'] },
    {
      name: 'a price with decimals',
      props: { formatItemText: ':蓝色,:XL' },
      price: '￥12.50',
      lines: ['库存 3', '选择  蓝色  XL'],
    },
    {
      name: 'an empty group price',
      props: { formatItemText: ':蓝色,:XL', priceKey: 'attr_price', defaulePrice: '8.80' },
      price: '￥8.80',
      lines: ['库存 3', '选择  蓝色  XL'],
    },
    {
      name: 'no SKU shown',
      props: { formatItemText: '', defaulePrice: '' },
      price: '￥0.00',
      lines: ['库存 ', '选择'],
    },
    {
      name: 'a points SKU',
      props: { spec: { ':红色,:M': { store: 1, price: '10.00', point: 200 } }, priceKey: 'price' },
      price: '￥10.00 +200积分',
      lines: ['库存 1', '选择  红色  M'],
    },
  ])('shows $name', ({ props, price: expected, lines: expectedLines }) => {
    open(props)
    expect(price()).toBe(expected)
    expect(lines()).toEqual(expectedLines)
  })

  it('stops the minus at the SKU least quantity and never caps the plus', () => {
    open()
    // The quantity starts at 1, already below the least of 2, so the minus only tells the
    // customer.
    minus()
    expect(shown.toast).toHaveBeenLastCalledWith('不能少于2件商品')
    // Two steps up give 3, one down gives 2, and the next minus is refused again, which makes the
    // second toast.
    plus()
    plus()
    minus()
    expect(qty()).toBe('2')
    minus()
    expect(shown.toast).toHaveBeenCalledTimes(2)
    expect(qty()).toBe('2')
  })

  it('closes at once before a button acts, handing over the quantity', () => {
    const order: string[] = []
    open({
      onClose: () => order.push('close'),
      onNext: ({ type, qty: n }) => order.push(`${type} ${n}`),
    })
    plus()
    tap('加入购物车')
    // The test keeps the sheet mounted after onClose, so the second button still reports the
    // quantity 2.
    tap('确定')
    expect(order).toEqual(['close', 'cart 2', 'close', 'buy 2'])
  })

  it('slides out on the close glyph and only then closes, with nothing to act on', async () => {
    vi.useFakeTimers()
    const onClose = vi.fn()
    const onNext = vi.fn()
    open({ onClose, onNext })
    // The glyph goes through the handle of the sheet, so onClose waits for the sheet instead of
    // firing with the tap.
    fireEvent.click(document.querySelector('.goods-spec-popup__close') as Element)
    expect(onClose).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(onClose).toHaveBeenCalledOnce()
    expect(onNext).not.toHaveBeenCalled()
  })

  it('shows the tapped value picture, then the SKU image, then the default picture', () => {
    const view = open({ formatItemText: '' })
    expect(picture()?.getAttribute('src')).toBe('main.png')
    // A rerender keeps the component state, and no value picture has been reported yet, so the
    // image of the SKU wins over the default.
    view.rerender(<GoodsSpecPopup specData={SPEC_DATA} spec={SPEC} formatItemText=":红色,:M" defaultImage="main.png" />)
    expect(picture()?.getAttribute('src')).toBe('sku11.png')
    tap('红色')
    tap('红色')
    // A reported value picture takes precedence even though the shown SKU has an image of its own.
    expect(picture()?.getAttribute('src')).toBe('red.png')
  })

  it('reports the single SKU of goods without dimensions and draws no row without buttons', () => {
    const onChange = vi.fn()
    open({
      specData: [],
      spec: { '': { products_id: 21, store: 4, sell_price: '59.90' } },
      formatItemText: '',
      cartBtn: false,
      buyBtn: false,
      onChange,
    })
    // Goods without dimensions have their one SKU under the empty key, so here "" is a real choice
    // and not a cleared one.
    expect(onChange).toHaveBeenCalledWith('')
    expect(price()).toBe('￥59.90')
    expect(lines()).toEqual(['库存 4', '选择'])
    expect(document.querySelector('.goods-spec-popup__buttons')?.children).toHaveLength(0)
  })
})
