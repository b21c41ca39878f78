/*
 * Drives the specification sheet through its drawn buttons and checks what it requests, adds, buys
 * and reports to its owner. The request client, the cart calls, the toast and the pull view are
 * mocked, so a test queues its answers, renders, lets the promises settle and then taps. Queued
 * answers are used up in call order, so they must be queued in the order the component asks. The
 * second group covers a cart line, where a delete comes before the add and a failure in between
 * must not lose the line.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { holdRequests } from '@/test/heldRequests'
import { answer, refusal } from '@/test/testAnswers'

import { CartSpecPopup, keyText, lineKey, shownSku } from '.'

// Vitest moves vi.mock above the imports, so the factory loads the sheet stub itself instead of
// relying on a top-level import.
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))
/**
 * vi.hoisted creates the object before the mock factory needs it. The factory returns this same
 * object as the module, so an answer queued on api.request reaches the component.
 */
const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const cart = vi.hoisted(() => ({ addCart: vi.fn(), buyNow: vi.fn() }))
vi.mock('@/shop/cart', () => cart)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)

/**
 * Two of the four combinations exist as SKUs; 红色/XL and 蓝色/M do not. An adding sheet opens on the
 * first key, ":红色,:M", and its min_num of 2 does not raise the opening quantity, which stays 1.
 */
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

/**
 * Lets waiting promise callbacks run and their state changes draw. A longer chain, such as an add
 * followed by its close, gets a second call.
 */
const settle = () => act(() => Promise.resolve())
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text))
  await settle()
}

/**
 * The spec answer is queued before the render because the sheet sends its request as it mounts.
 */
async function open(spec: unknown, props: { goodsSpecSnapupId?: number } = {}) {
  const onClose = vi.fn()
  api.request.mockReturnValueOnce(answer(spec))
  const view = render(<CartSpecPopup mallId={101} onClose={onClose} {...props} />)
  await settle()
  return { onClose, ...view }
}

// The component chains on what addCart and buyNow return, so both need a promise by default; a
// test queues a rejection for a single call on top of it.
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
    // An item without dimensions keeps its one SKU under the empty key, which is where the
    // automatic add looks it up.
    const { onClose, container } = await open({ specList: [], skuList: { '': sku } })
    expect(api.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'mall/Info/spec', data: { id: 101 } }))
    expect(cart.addCart).toHaveBeenCalledWith(101, 21, qty, false, false)
    expect(container.textContent).toBe('')
    // The close hangs on the end of the add, so it needs another round after the add was sent.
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

    // Queued before the sheet opens, since the add starts as soon as the spec answer is read.
    cart.addCart.mockRejectedValueOnce({ code: 400, message: '库存不足' })
    const second = await open({ specList: [], skuList: { '': { products_id: 21 } } })
    await settle()
    expect(second.onClose).toHaveBeenCalledTimes(1)
  })

  it('opens on the first SKU with both buttons, adds the stepped quantity once and then closes', async () => {
    const { onClose } = await open(TWO_DIMENSIONS)
    expect(document.querySelector('.cart-spec-popup__price')?.textContent).toBe('￥99.00')
    expect(screen.getByText('红色/M')).toBeInTheDocument()
    // The second step button is the plus: two clicks take the quantity from 1 to 3.
    fireEvent.click(document.querySelectorAll('.cart-spec-popup__step')[1])
    fireEvent.click(document.querySelectorAll('.cart-spec-popup__step')[1])
    // Both clicks land before the add has ended. The second finds the add already running and
    // sends nothing, hence the single call below.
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
    // Tapping the chosen value takes the choice back, so the key names no SKU and both buttons ask
    // for a choice instead of sending.
    await tap('红色')
    await tap('加入购物车')
    expect(shown.toast).toHaveBeenCalledWith('请选择规格')
    expect(cart.addCart).not.toHaveBeenCalled()
    await tap('立即购买')
    expect(shown.toast).toHaveBeenCalledTimes(2)
  })

  it('offers only the purchase for a snap-up item, through its own endpoint', async () => {
    // The snap-up id 901 replaces the goods id 101 in the request as well as switching the
    // endpoint.
    await open(TWO_DIMENSIONS, { goodsSpecSnapupId: 901 })
    expect(api.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'snapup/Info/spec', data: { id: 901 } }))
    expect(screen.queryByText('加入购物车')).toBeNull()
    expect(screen.getByText('立即购买')).toBeInTheDocument()
  })

  it('ignores an answer that arrives after the owner dropped it', async () => {
    const calls = holdRequests(api.request)
    const onClose = vi.fn()
    const { unmount } = render(<CartSpecPopup mallId={101} onClose={onClose} />)
    // The unmount comes before the answer: the effect's cleanup marks the load as dropped. The
    // answer is an item without dimensions because that kind would otherwise be added at once.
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
    // toBe compares identity: shownSku hands out the entry of the map itself, not a copy.
    expect(shownSku(TWO_DIMENSIONS.skuList, '')).toBe(TWO_DIMENSIONS.skuList[':红色,:M'])
    expect(shownSku(TWO_DIMENSIONS.skuList, ':蓝色,:XL')).toBe(TWO_DIMENSIONS.skuList[':蓝色,:XL'])
  })
})

describe('CartSpecPopup on a cart line', () => {
  // These options rebuild the key ":红色,:M", so the line stands for products_id 11.
  const LINE = [
    { name: '颜色', value: '红色' },
    { name: '尺码', value: 'M' },
  ]

  async function openLine(options = LINE) {
    const onClose = vi.fn()
    const onSuccess = vi.fn()
    api.request.mockReturnValueOnce(answer(TWO_DIMENSIONS))
    render(<CartSpecPopup mallId={101} rowId="a" options={options} qty={2} onSuccess={onSuccess} onClose={onClose} />)
    await settle()
    return { onClose, onSuccess }
  }
  // From 红色/M, 红色 is released first because the fixture has no 红色/XL. The taps end on ":蓝色,:XL",
  // products_id 12.
  const chooseBlueXl = async () => {
    await tap('红色')
    await tap('XL')
    await tap('蓝色')
  }

  it('starts on the line SKU and replaces it, keeping the line quantity whatever the stepper shows', async () => {
    const { onClose, onSuccess } = await openLine()
    expect(screen.getByText('红色/M')).toBeInTheDocument()
    expect(screen.queryByText('加入购物车')).toBeNull()
    await chooseBlueXl()
    fireEvent.click(document.querySelectorAll('.cart-spec-popup__step')[1])
    // Answers the delete; the spec answer queued by openLine has been used up by now.
    api.request.mockReturnValueOnce(answer({}))
    // The second click arrives while the delete is still running and is ignored, so the line is
    // deleted and replaced once.
    fireEvent.click(screen.getByText('确定'))
    fireEvent.click(screen.getByText('确定'))
    await settle()
    expect(api.request).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'order/Cart/del', method: 'POST', data: { rowid: 'a' }, toast: true }),
    )
    expect(cart.addCart.mock.calls).toEqual([[101, 12, 2, true]])
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('keeps the line and the sheet when the delete fails', async () => {
    const { onClose, onSuccess } = await openLine()
    // A refused delete leaves the line in the cart, so nothing is added and the owner has nothing
    // to reload.
    api.request.mockReturnValueOnce(refusal({ code: 400, message: '购物车商品不存在' }))
    await tap('确定')
    expect(cart.addCart).not.toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
    expect(screen.getByText('确定')).toBeInTheDocument()
  })

  // The first add is the replacement (12), the second puts the old SKU (11) back with the same
  // quantity 2. The option 绿色 gives the key ":绿色", which the item does not have, so there is
  // nothing to put back.
  it.each([
    {
      name: 'the old SKU goes back',
      restore: 'ok',
      options: LINE,
      adds: [
        [101, 12, 2, true],
        [101, 11, 2, true],
      ],
    },
    {
      name: 'putting it back fails too',
      restore: 'fails',
      options: LINE,
      adds: [
        [101, 12, 2, true],
        [101, 11, 2, true],
      ],
    },
    {
      name: 'the old SKU is gone',
      restore: 'none',
      options: [{ name: '颜色', value: '绿色' }],
      adds: [[101, 12, 2, true]],
    },
  ])('after a failed add, $name; the cart reloads and the sheet closes', async ({ restore, options, adds }) => {
    const { onClose, onSuccess } = await openLine(options)
    await chooseBlueXl()
    // The replacement add uses up the first rejection. A second one, queued only for "fails", hits
    // the restoring add; otherwise that add gets the default success.
    cart.addCart.mockRejectedValueOnce({ code: 400, message: '库存不足' })
    if (restore === 'fails') cart.addCart.mockRejectedValueOnce({ code: 400, message: '库存不足' })
    api.request.mockReturnValueOnce(answer({}))
    await tap('确定')
    await settle()
    expect(cart.addCart.mock.calls).toEqual(adds)
    if (restore === 'none') expect(shown.toast).toHaveBeenCalledWith('原规格已不存在，请重新加入购物车')
    // The owner reloads in all three cases, because the delete has already changed the cart.
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('asks for a full choice before it deletes anything', async () => {
    await openLine()
    await tap('红色')
    await tap('确定')
    expect(shown.toast).toHaveBeenCalledWith('请选择规格')
    // The one request is the spec load; no delete was sent.
    expect(api.request).toHaveBeenCalledTimes(1)
  })

  it.each([
    { options: LINE, key: ':红色,:M' },
    { options: [], key: '' },
    { options: undefined, key: '' },
  ])('rebuilds the key $key from the line options $options', ({ options, key }) => {
    expect(lineKey(options)).toBe(key)
  })
})
