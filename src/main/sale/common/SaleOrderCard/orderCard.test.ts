import { describe, expect, it } from 'vitest'

import { pagedList } from '@/services/paging'

import type { SaleOrder } from '@/main/sale/common/types'

import { optionsText, saleOrderFolds, saleOrderStatus } from './orderCard'

describe('the status of a distribution order', () => {
  it.each([
    { order_status: 0, order_complete_status: 1, text: '取消' },
    { order_status: '0', order_complete_status: undefined, text: '取消' },
    { order_status: 1, order_complete_status: 0, text: '待完成' },
    { order_status: 1, order_complete_status: '0', text: '待完成' },
    { order_status: '1', order_complete_status: 1, text: '已完成' },
    { order_status: 1, order_complete_status: '', text: '已完成' },
    { order_status: 2, order_complete_status: 0, text: '已完成' },
    { order_status: '', order_complete_status: 0, text: '已完成' },
  ])('$order_status / $order_complete_status reads $text', ({ text, ...codes }) => {
    expect(saleOrderStatus(codes)).toBe(text)
  })
})

describe('the options of a goods line', () => {
  it.each([
    {
      options: [
        { name: '颜色', value: '红' },
        { name: '尺码', value: 'L' },
      ],
      text: '颜色:红 尺码:L ',
    },
    { options: [], text: '' },
    { options: undefined, text: '' },
    { options: [null, { name: '规格' }], text: '规格: ' },
  ])('$text', ({ options, text }) => {
    expect(optionsText(options)).toBe(text)
  })
})

describe('the fold flags across pages', () => {
  const order = (id: number): SaleOrder => ({ order_id: id })

  it('an appended page keeps the held rows folded; a reload of page 1 brings them unfolded', async () => {
    const answers: Record<number, SaleOrder[]> = { 1: [order(1), order(2)], 2: [order(3)] }
    const list = pagedList<number, SaleOrder>({
      filter: 0,
      load: (_type, page) => Promise.resolve({ pageList: answers[page] ?? [] }),
      rows: (answer) => (answer as { pageList: SaleOrder[] }).pageList,
    })
    const folds = saleOrderFolds()
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

    list.refresh()
    await settled()
    folds.toggle(list.state().rows[1])
    list.end()
    await settled()
    const rows = list.state().rows
    expect(rows.map((row) => row.order_id)).toEqual([1, 2, 3])
    expect(rows.map(folds.folded)).toEqual([false, true, false])

    answers[1] = [order(1), order(2)]
    list.refresh()
    await settled()
    expect(list.state().rows.map(folds.folded)).toEqual([false, false])
  })

  it('a second tap unfolds', () => {
    const folds = saleOrderFolds()
    const row = order(1)
    folds.toggle(row)
    folds.toggle(row)
    expect(folds.folded(row)).toBe(false)
  })
})
