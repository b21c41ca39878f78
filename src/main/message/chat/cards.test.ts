/*
 * Compares the order card and the goods card, as built from plain records, with the complete
 * message expected. Both builders are called directly, without a store or a rendered page.
 */
import { describe, expect, it } from 'vitest'

import { goodsMessage, orderMessage } from './cards'

describe('the cards the page sends', () => {
  // The payment time is given in seconds and its 42 seconds are cut off, leaving 20:15. The second
  // goods line must not show up anywhere.
  it('builds the order card from the first goods line, with the payment time to the minute', () => {
    const order = {
      order_no: 'SO202405080001',
      pay_price: '398.00',
      pay_time: Math.floor(new Date('2024-05-07T20:15:42+08:00').getTime() / 1000),
      order_items: [
        { goods_name: '颈椎按摩仪', goods_image: 'm.png' },
        { goods_name: '护腰带', goods_image: 'b.png' },
      ],
    }
    expect(orderMessage(order)).toEqual({
      payload: '[订单]颈椎按摩仪',
      ext: {
        title: '颈椎按摩仪',
        image: 'm.png',
        desc: [{ text: '订单号:SO202405080001' }, { text: '订单价格:398.00' }, { text: '支付时间:2024-05-07 20:15' }],
      },
    })
  })

  // A pay_time of 0 gives an empty text and not a date in 1970. The numeric price 5 is written out
  // as "5", and missing order_items leave title and image empty.
  it('leaves the payment time empty for an order not paid, and survives one without lines', () => {
    expect(orderMessage({ order_no: 'S2', pay_price: 5, pay_time: 0 })).toEqual({
      payload: '[订单]',
      ext: { title: '', image: '', desc: [{ text: '订单号:S2' }, { text: '订单价格:5' }, { text: '支付时间:' }] },
    })
  })

  // The order of desc matters, as the card draws its lines in this order: price first, then
  // description.
  it('builds the goods card with the red price line, the description and the goods link', () => {
    const goods = { mall_id: 103, image: 'g.png', title: '颈椎按摩仪', description: '热敷护颈', sell_price: '199.00' }
    expect(goodsMessage(goods)).toEqual({
      payload: '[商品]颈椎按摩仪',
      ext: {
        image: 'g.png',
        title: '颈椎按摩仪',
        desc: [{ text: '￥199.00', color: '#cc342f' }, { text: '热敷护颈' }],
        url: 'main/goods/detail?id=103',
      },
    })
  })
})
