import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { holdRequests } from '@/test/heldRequests'
import { answer, refusal } from '@/test/testAnswers'

import { CartSpecPopup, keyText, shownSku } from '.'

vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))
const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const cart = vi.hoisted(() => ({ addCart: vi.fn(), buyNow: vi.fn() }))
vi.mock('@/shop/cart', () => cart)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)

const TWO_DIMENSIONS = {
  specList: [
    { name: '颜色', value: ['红色', '蓝色'] },
    { name: '尺码', value: ['M', 'XL'] },
  ],
  skuList: {
    ':红色,:M': { products_id: 11, store: 5, min_num: 2, sell_price: '99', image: 'sku11.png' },
    ':蓝色,:XL': { products_id: 12, store: 3, sell_price: '12.50' },
  },
}

const settle = () => act(() => Promise.resolve())
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text))
  await settle()
}

async function open(spec: unknown, props: { goodsSpecSnapupId?: number } = {}) {
  const onClose = vi.fn()
  api.request.mockReturnValueOnce(answer(spec))
  const view = render(<CartSpecPopup mallId={101} onClose={onClose} {...props} />)
  await settle()
  return { onClose, ...view }
}

beforeEach(() => {
  vi.clearAllMocks()
  cart.addCart.mockResolvedValue(true)
  cart.buyNow.mockResolvedValue(undefined)
})

describe('CartSpecPopup', () => {
  it.each([
    { name: 'with a least quantity', sku: { products_id: 21, min_num: 3 }, qty: 3 },
    { name: 'with a least quantity of 0', sku: { products_id: 21, min_num: 0 }, qty: 1 },
  ])('adds an item without dimensions at once $name, draws nothing and closes', async ({ sku, qty }) => {
    const { onClose, container } = await open({ specList: [], skuList: { '': sku } })
    expect(api.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'mall/Info/spec', data: { id: 101 } }))
    expect(cart.addCart).toHaveBeenCalledWith(101, 21, qty, false, false)
    expect(container.textContent).toBe('')
    await settle()
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('closes without drawing when the load fails, and after a failed automatic add', async () => {
    api.request.mockReturnValueOnce(refusal({ code: 400, message: '商品不存在' }))
    const onClose = vi.fn()
    const { container } = render(<CartSpecPopup mallId={999} onClose={onClose} />)
    await settle()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(container.textContent).toBe('')

    cart.addCart.mockRejectedValueOnce({ code: 400, message: '库存不足' })
    const second = await open({ specList: [], skuList: { '': { products_id: 21 } } })
    await settle()
    expect(second.onClose).toHaveBeenCalledTimes(1)
  })

  it('opens on the first SKU with both buttons, adds the stepped quantity once and then closes', async () => {
    const { onClose } = await open(TWO_DIMENSIONS)
    expect(document.querySelector('.cart-spec-popup__price')?.textContent).toBe('￥99.00')
    expect(screen.getByText('红色/M')).toBeInTheDocument()
    fireEvent.click(document.querySelectorAll('.cart-spec-popup__step')[1])
    fireEvent.click(document.querySelectorAll('.cart-spec-popup__step')[1])
    fireEvent.click(screen.getByText('加入购物车'))
    fireEvent.click(screen.getByText('加入购物车'))
    await settle()
    expect(cart.addCart.mock.calls).toEqual([[101, 11, 3, false, false]])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('asks for a full choice, and stays open after a failed purchase', async () => {
    cart.buyNow.mockRejectedValueOnce({ code: 400, message: '库存不足' })
    const { onClose } = await open(TWO_DIMENSIONS)
    await tap('立即购买')
    expect(cart.buyNow).toHaveBeenCalledWith({ mall_id: 101, snapup_id: false, pro_id: 11, qty: 1 })
    expect(onClose).not.toHaveBeenCalled()
    await tap('红色')
    await tap('加入购物车')
    expect(shown.toast).toHaveBeenCalledWith('请选择规格')
    expect(cart.addCart).not.toHaveBeenCalled()
    await tap('立即购买')
    expect(shown.toast).toHaveBeenCalledTimes(2)
  })

  it('offers only the purchase for a snap-up item, through its own endpoint', async () => {
    await open(TWO_DIMENSIONS, { goodsSpecSnapupId: 901 })
    expect(api.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'snapup/Info/spec', data: { id: 901 } }))
    expect(screen.queryByText('加入购物车')).toBeNull()
    expect(screen.getByText('立即购买')).toBeInTheDocument()
  })

  it('ignores an answer that arrives after the owner dropped it', async () => {
    const calls = holdRequests(api.request)
    const onClose = vi.fn()
    const { unmount } = render(<CartSpecPopup mallId={101} onClose={onClose} />)
    unmount()
    calls[0].resolve({ specList: [], skuList: { '': { products_id: 21 } } })
    await settle()
    expect(cart.addCart).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
  })

  it.each([
    { key: ':红色,:XL', text: '红色/XL' },
    { key: '', text: '' },
  ])('writes the key $key as "$text"', ({ key, text }) => {
    expect(keyText(key)).toBe(text)
  })

  it('shows the first SKU while the key names none', () => {
    expect(shownSku(TWO_DIMENSIONS.skuList, '')).toBe(TWO_DIMENSIONS.skuList[':红色,:M'])
    expect(shownSku(TWO_DIMENSIONS.skuList, ':蓝色,:XL')).toBe(TWO_DIMENSIONS.skuList[':蓝色,:XL'])
  })
})
