import { useState } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'

import { TopView } from '@/components/framework/topView'

import type { OrderPayHandle } from '@/payment/OrderPay'
import type { UpgradeGoodsRow } from '@/serviceOrder/sheetTypes'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { OrderDetailSheets } from './OrderDetailSheets'
import type { OrderSheets } from './useServiceOrderDetail'
import { CLOSED_SHEETS } from './useServiceOrderDetail'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))
const { mockRequest, mockNav, mockToast, mockShowModal } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const dialogs = vi.hoisted(() => mockShowModal())
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialogs.module(importOriginal))
const service = vi.hoisted(() => ({ readCustomerServiceNumber: vi.fn() }))
vi.mock('@/services/config/customerService', () => service)
// The sheets themselves are tested beside their code; here only what the page does with their results.
vi.mock('@/serviceOrder/AddGoods', () => ({
  AddGoods: (props: { waiter: { name?: string }; orderID: unknown; onAdd: () => void }) => (
    <button onClick={props.onAdd}>{`add time ${props.waiter.name} ${String(props.orderID)}`}</button>
  ),
}))
vi.mock('@/serviceOrder/UpGoods', () => ({
  UpGoods: (props: {
    goods: UpgradeGoodsRow[]
    onAdd: () => void
    onSelectShow: (active: { index: number; item: UpgradeGoodsRow }) => void
  }) => (
    <div>
      {props.goods.map((row, index) => (
        <button key={index} onClick={() => props.onSelectShow({ index, item: row })}>
          {`row ${index}: ${row.title ?? row.order_goods_name} × ${row.qty ?? '-'}`}
        </button>
      ))}
      <button onClick={props.onAdd}>upgrade paid</button>
    </div>
  ),
}))
vi.mock('@/serviceOrder/SelectGoods', () => ({
  SelectGoods: (props: { activeData: { index: number }; onSure: (item: object) => void }) => (
    <button onClick={() => props.onSure({ id: 31, title: '精油SPA', sell_price: '100.00' })}>
      {`choose for ${props.activeData.index}`}
    </button>
  ),
}))

type Options = { url: string; method?: string; data?: Record<string, unknown>; repeatTime?: number; toast?: boolean }
type Call = HeldCall<Options>
const calls: Call[] = []
const payData = () => calls.filter((call) => call.options.url === 'order/modify/payData')

const ADDRESSES = [
  {
    add_id: 1,
    default: 1,
    province: '上海市',
    city: '上海市',
    region: '浦东新区',
    address: '世纪大道1号',
    name: '王女士',
    tel: '13800000001',
  },
  {
    add_id: 2,
    province: '上海市',
    city: '上海市',
    region: '徐汇区',
    address: '漕溪北路2号',
    name: '王女士',
    tel: '13800000001',
  },
]
const BOOKED: UpgradeGoodsRow[] = [
  { id: 501, mall_id: 21, order_id: 9001, order_goods_name: '全身推拿', order_goods_price: '80.00' },
  { id: 502, mall_id: 22, order_id: 9001, order_goods_name: '肩颈理疗', order_goods_price: '128.00' },
]
const WAITER = { waiter_id: 101, name: '李静', avatar: 'a.png', order_id: 'waiter wins' }

let reload: ReturnType<typeof vi.fn<() => void>>
let payOrder: ReturnType<typeof vi.fn<OrderPayHandle['payOrder']>>
let held: OrderSheets
let setRows: (rows: UpgradeGoodsRow[]) => void

function Host({ initial }: { initial: Partial<OrderSheets> }) {
  const [sheets, setSheets] = useState<OrderSheets>({ ...CLOSED_SHEETS, ...initial })
  const [rows, setUpgradeRows] = useState(BOOKED)
  held = sheets
  setRows = setUpgradeRows
  const payment = { current: { payOrder, addPrice: vi.fn() } }
  return (
    <TopView>
      <OrderDetailSheets
        orderNo="S001"
        info={{ order_id: 9001 }}
        waiter={WAITER}
        goods={[
          { id: 11, goods_qty: '2', goods_image: 'a.png', goods_title: '全身推拿', goods_price: '128.00' },
          { id: 12, goods_qty: 1, goods_image: 'b.png', goods_title: '肩颈理疗', goods_price: '98.00' },
        ]}
        addresses={ADDRESSES}
        upgradeRows={rows}
        sheets={sheets}
        setSheets={setSheets}
        reload={reload}
        payment={payment}
      />
    </TopView>
  )
}

const show = (initial: Partial<OrderSheets>) => render(testPage().wrap(<Host initial={initial} />))
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
  reload = vi.fn<() => void>()
  payOrder = vi.fn<OrderPayHandle['payOrder']>(() => Promise.resolve())
})
afterEach(() => {
  vi.useRealTimers()
  delete global.updateAddInfo
})

describe('the address change', () => {
  it('"确定" with no address marked toasts "请选择地址" and neither asks nor sends', async () => {
    show({ addressOpen: true })
    await tap('确定')
    expect(shown.toast).toHaveBeenCalledWith('请选择地址')
    expect(dialogs.showModal).not.toHaveBeenCalled()
    expect(calls).toHaveLength(0)
  })

  it('asks first and sends nothing on cancel', async () => {
    dialogs.showModal.mockResolvedValue({ confirm: false, cancel: true })
    show({ addressOpen: true })
    await tap('漕溪北路2号')
    fireEvent.click(screen.getAllByRole('radio')[1])
    expect(held.markedAddress).toBe(2)
    await tap('确定')
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '提示', content: '该地址只能修改一次，你想好了么' })
    expect(calls).toHaveLength(0)
  })

  it.each([{ payPrice: 0 }, {}, { payPrice: '' }])(
    'with %o nothing is due: reload, mark cleared, closed',
    async (reply) => {
      show({ addressOpen: true, markedAddress: 2 })
      await tap('确定')
      expect(payData()).toHaveLength(1)
      expect(payData()[0].options).toMatchObject({
        method: 'POST',
        data: { old_order_no: 'S001', modify_data: { add_id: 2 }, edit_type: 2 },
        repeatTime: 2000,
      })
      expect(payData()[0].options.data).not.toHaveProperty('order_no')
      await act(async () => payData()[0].resolve(reply))
      expect(payOrder).not.toHaveBeenCalled()
      expect(reload).toHaveBeenCalledTimes(1)
      expect(held).toMatchObject({ addressOpen: false, markedAddress: '' })
      expect(screen.queryByText('选择地址')).toBeNull()
    },
  )

  it.each([
    { outcome: 'paid', settle: () => Promise.resolve(), closes: true },
    { outcome: 'closed', settle: () => Promise.reject(new Error('closed')), closes: false },
  ])('"0.00" is paid through the page payment sheet; $outcome', async ({ settle, closes }) => {
    payOrder.mockImplementation(settle)
    show({ addressOpen: true, markedAddress: 1 })
    await tap('确定')
    await act(async () => payData()[0].resolve({ payPrice: '0.00', payList: [] }))
    expect(payOrder).toHaveBeenCalledWith(
      'S001',
      'order/modify/payData',
      { old_order_no: 'S001', modify_data: { add_id: 1 }, edit_type: 2 },
      'order/modify/pay',
      expect.any(Function),
    )
    expect(reload).toHaveBeenCalledTimes(closes ? 1 : 0)
    expect(held.addressOpen).toBe(!closes)
    expect(held.markedAddress).toBe(closes ? '' : 1)
  })

  it('keeps the sheet and its mark when the price request fails', async () => {
    show({ addressOpen: true, markedAddress: 1 })
    await tap('确定')
    await act(async () => payData()[0].reject({ code: 0, message: '该订单地址已修改过' }))
    expect(shown.toast).toHaveBeenCalledWith('该订单地址已修改过')
    expect(held).toMatchObject({ addressOpen: true, markedAddress: 1 })
    expect(reload).not.toHaveBeenCalled()
  })

  describe('a price request left unanswered', () => {
    const TIMED_OUT = { statusCode: 500, errMsg: '请求超时' }
    // The order's address as "order/order/info" tells it: the one marked (漕溪北路2号), or still the first.
    const orderAt = (address: (typeof ADDRESSES)[number]) => ({
      info: {
        receive_name: address.name,
        receive_tel: address.tel,
        receive_province: address.province,
        receive_city: address.city,
        receive_region: address.region,
        receive_street: '',
        receive_address: address.address,
      },
    })
    const infos = () => calls.filter((call) => call.options.url === 'order/order/info')

    it.each([
      { road: 'made before the answer was lost', at: ADDRESSES[1], closes: true },
      { road: 'not made', at: ADDRESSES[0], closes: false },
    ])('reads the order before telling anything: $road', async ({ at, closes }) => {
      show({ addressOpen: true, markedAddress: 2 })
      await tap('确定')
      await act(async () => payData()[0].reject(TIMED_OUT))
      expect(infos()).toHaveLength(1)
      expect(infos()[0].options.data).toEqual({ order_no: 'S001' })
      await act(async () => infos()[0].resolve(orderAt(at)))
      expect(reload).toHaveBeenCalledTimes(closes ? 1 : 0)
      expect(held.addressOpen).toBe(!closes)
      if (closes) expect(shown.toast).not.toHaveBeenCalled()
      else expect(shown.toast).toHaveBeenCalledWith('请求超时')
    })

    it('made after the time-out: the next "确定" reads the order first and sends nothing again', async () => {
      show({ addressOpen: true, markedAddress: 2 })
      await tap('确定')
      await act(async () => payData()[0].reject(TIMED_OUT))
      await act(async () => infos()[0].resolve(orderAt(ADDRESSES[0])))
      expect(shown.toast).toHaveBeenCalledWith('请求超时')
      await tap('确定')
      await flush()
      expect(infos()).toHaveLength(2)
      await act(async () => infos()[1].resolve(orderAt(ADDRESSES[1])))
      expect(payData()).toHaveLength(1)
      expect(reload).toHaveBeenCalledTimes(1)
      expect(held).toMatchObject({ addressOpen: false, markedAddress: '' })
    })

    it('another address marked after the time-out is asked for at once', async () => {
      show({ addressOpen: true, markedAddress: 2 })
      await tap('确定')
      await act(async () => payData()[0].reject(TIMED_OUT))
      await act(async () => infos()[0].resolve(orderAt(ADDRESSES[0])))
      fireEvent.click(screen.getAllByRole('radio')[0])
      await tap('确定')
      await flush()
      expect(infos()).toHaveLength(1)
      expect(payData()).toHaveLength(2)
      expect(payData()[1].options.data).toMatchObject({ modify_data: { add_id: 1 } })
    })

    it('a priced change tells the payment sheet how to read it: the order at the marked address', async () => {
      show({ addressOpen: true, markedAddress: 2 })
      await tap('确定')
      await act(async () => payData()[0].resolve({ payPrice: '10.00', payList: [] }))
      const made = payOrder.mock.calls[0][4]
      let found: boolean | undefined
      const reading = made?.().then((value) => (found = value))
      await flush()
      await act(async () => infos()[0].resolve(orderAt(ADDRESSES[1])))
      await reading
      expect(found).toBe(true)
    })
  })

  it('" 添加地址" installs a callback that only removes itself and opens the form on the next tick; the edit glyph opens it with the address', async () => {
    show({ addressOpen: true })
    await act(async () => fireEvent.click(screen.getByText('添加地址')))
    expect(typeof global.updateAddInfo).toBe('function')
    expect(routes.nav).not.toHaveBeenCalled()
    await flush()
    expect(routes.nav).toHaveBeenCalledWith('/main/mine/add_address', {})
    global.updateAddInfo?.(7)
    expect(global.updateAddInfo).toBeUndefined()
    expect(held.markedAddress).toBe('')

    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[0])
    await flush()
    expect(routes.nav).toHaveBeenLastCalledWith('/main/mine/add_address', { info: ADDRESSES[0] })
  })

  it('takes its own callback away when the page goes first, and leaves another one alone', async () => {
    const first = show({ addressOpen: true })
    await act(async () => fireEvent.click(screen.getByText('添加地址')))
    first.unmount()
    expect(global.updateAddInfo).toBeUndefined()

    const second = show({ addressOpen: true })
    await act(async () => fireEvent.click(screen.getByText('添加地址')))
    const other = vi.fn()
    global.updateAddInfo = other
    second.unmount()
    expect(global.updateAddInfo).toBe(other)
  })

  it('"取消" clears the mark and closes', async () => {
    show({ addressOpen: true, markedAddress: 1 })
    await tap('取消')
    expect(held).toMatchObject({ addressOpen: false, markedAddress: '' })
  })
})

describe('the call sheet', () => {
  it.each([
    { case: 'a number', number: () => Promise.resolve('4001234567'), dialled: 'tel:4001234567' },
    { case: 'an empty number', number: () => Promise.resolve(''), dialled: null },
    { case: 'a failed lookup', number: () => Promise.reject(new Error('no configuration')), dialled: null },
  ])('with $case dials $dialled or toasts "暂无客服电话"', async ({ number, dialled }) => {
    service.readCustomerServiceNumber.mockImplementation(number)
    show({ callOpen: true })
    await tap('呼叫客服电话')
    await flush()
    expect(held.callOpen).toBe(false)
    if (dialled) expect(routes.nav).toHaveBeenCalledWith(dialled)
    else expect(shown.toast).toHaveBeenCalledWith('暂无客服电话')
  })

  it('"取消" closes it', async () => {
    show({ callOpen: true })
    await tap('取消')
    expect(held.callOpen).toBe(false)
    expect(service.readCustomerServiceNumber).not.toHaveBeenCalled()
  })
})

describe('the follow-up sheets', () => {
  it.each([
    { sheet: { addGoodsOpen: true }, button: 'add time 李静 9001', text: '加钟成功!', flag: 'addGoodsOpen' as const },
    { sheet: { upGoodsOpen: true }, button: 'upgrade paid', text: '升项成功!', flag: 'upGoodsOpen' as const },
  ])('$text: the flag goes off and the order reloads 1000 ms later', async ({ sheet, button, text, flag }) => {
    show(sheet)
    await tap(button)
    expect(held[flag]).toBe(false)
    expect(shown.toast).toHaveBeenCalledWith(text)
    await act(() => vi.advanceTimersByTimeAsync(999))
    expect(reload).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads nothing after the page has gone', async () => {
    const view = show({ addGoodsOpen: true })
    await tap('add time 李静 9001')
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(reload).not.toHaveBeenCalled()
  })

  it('merges a chosen item into its row at quantity 1, flips the toggle, and drops choices with a new list', async () => {
    show({ upGoodsOpen: true })
    await tap('row 1: 肩颈理疗 × -')
    expect(held).toMatchObject({ selectGoodsOpen: true, replaced: { index: 1 } })
    await tap('choose for 1')
    expect(screen.getByText('row 1: 精油SPA × 1')).toBeInTheDocument()
    expect(held).toMatchObject({ replacement: { id: 31 }, changeToggle: true })
    act(() => setRows([...BOOKED]))
    expect(screen.getByText('row 1: 肩颈理疗 × -')).toBeInTheDocument()
  })

  it('hands a replenishment to the confirmation page 100 ms after the prompt closes', async () => {
    show({ repairInfo: { status: 2 } })
    expect(screen.getByText('技师出发')).toBeInTheDocument()
    await tap('确认并下单')
    expect(held.repairInfo).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(99))
    expect(routes.nav).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(routes.nav).toHaveBeenCalledWith('/main/home/confirm_order', {
      info: {
        order_id: 'waiter wins',
        services: [
          { qty: 2, image: 'a.png', title: '全身推拿', sell_price: '128.00', id: 11 },
          { qty: 1, image: 'b.png', title: '肩颈理疗', sell_price: '98.00', id: 12 },
        ],
        waiter_id: 101,
        name: '李静',
        avatar: 'a.png',
      },
    })
  })
})
