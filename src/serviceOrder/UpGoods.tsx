import { useRef } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { wholeCount } from '@/services/money/money'
import { twoDecimals } from '@/services/money/twoDecimals'
import { toast } from '@/services/utils/toast'

import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { PayBar } from '@/components/kit/PayBar'
import { Stepper } from '@/components/kit/Stepper'
import { colors } from '@/styles/colors'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'

import { upgradeMade } from './modification'
import type { ActiveGoods, UpgradeGoodsRow } from './sheetTypes'
import { isUpgraded, submittedLines, upgradeLines, upgradeTotal } from './upgrade'

import './UpGoods.scss'

const bem = createBem('up-goods')

/** The chosen item's value, else the booked one's. */
const either = (chosen: unknown, booked: unknown) =>
  String(chosen !== undefined && chosen !== null && chosen !== '' ? chosen : (booked ?? ''))

export type UpGoodsProps = {
  /** The booked items, owned by the host, with the choices merged into them. */
  goods: readonly UpgradeGoodsRow[]
  order_no: string
  /** Flipped by the host after each merge of a choice. */
  load?: boolean
  /** The item the host merged last. */
  content?: object | null
  /** Opens the chooser for a row. */
  onSelectShow: (active: ActiveGoods) => void
  /** A quantity step, for the host to write into its row. */
  onQtyChange: (index: number, qty: number) => void
  /** "取消" or the overlay. */
  onClose: () => void
  /** The change was paid. */
  onAdd: () => void
}

/** The upgrade sheet (升项): each booked item and what it becomes, the difference totalled and paid. */
export function UpGoods({ goods, order_no, onSelectShow, onQtyChange, onClose, onAdd }: UpGoodsProps) {
  const payment = useRef<OrderPayHandle | null>(null)
  // The number of the order as it was first shown; the working record keeps it.
  const oldOrderNo = useRef(order_no)
  // Computed from the host's rows on every draw, so each merge and step (and `load`, `content`) shows at once.
  const total = upgradeTotal(goods)

  const step = (index: number, delta: 1 | -1) => {
    const qty = wholeCount(goods[index]?.qty)
    if (delta === -1 && qty === 0) {
      toast('不能在少了')
      return
    }
    onQtyChange(index, qty + delta)
  }

  const submit = () => {
    if (total === 0) {
      toast('请选择升项服务')
      return
    }
    const record = { old_order_no: oldOrderNo.current, edit_type: 1, modify_data: submittedLines(upgradeLines(goods)) }
    // A payment left unanswered may have made the upgrade: the order's upgrade rows tell.
    const rows = [...goods]
    const made = () => upgradeMade(oldOrderNo.current, rows)
    payment.current?.payOrder(order_no, 'order/modify/payData', record, 'order/modify/pay', made).then(
      () => onAdd(),
      () => {}, // closed: the sheet stays with its choices
    )
  }

  return (
    <>
      <PullView onClose={onClose}>
        <View className={bem()}>
          <View className={bem('panel')}>
            <View className={bem('top')}>
              <Text className={bem('cancel')} onClick={onClose}>
                取消
              </Text>
              <Text className={bem('title')}>服务升项</Text>
              <View className={bem('cancel')} />
            </View>
            <View className={bem('list')}>
              <ScrollView>
                {goods.map((row, index) => {
                  const upgraded = isUpgraded(row)
                  return (
                    <View key={`${String(row.mall_id)}-${index}`} className={bem('card')}>
                      <View className={bem('strip')}>
                        <Text className={bem('booked')} numberOfLines={1}>
                          {row.order_goods_name ?? ''}
                        </Text>
                        <Icon name="shijian1" size={24} color="#fff" />
                        <Text className={bem('booked-duration')}>{`${row.order_service_duration ?? ''}分钟`}</Text>
                        <Text className={bem('reselect')} onClick={() => onSelectShow({ index, item: row })}>
                          重选
                        </Text>
                      </View>
                      <View className={bem('item')}>
                        <Image
                          className={bem('picture')}
                          src={either(row.image, row.order_goods_image)}
                          mode="aspectFill"
                        />
                        <View className={bem('item-body')}>
                          <Text className={bem('name')} numberOfLines={1}>
                            {either(row.title, row.order_goods_name)}
                          </Text>
                          <View className={bem('line')}>
                            <Icon name="shijian1" size={24} color={colors.textMuted} />
                            <Text className={bem('duration')}>
                              {`${either(row.duration, row.order_service_duration)}分钟`}
                            </Text>
                            <Text className={bem('sold')}>{`${wholeCount(row.sale_num)}人选择`}</Text>
                            <View className={bem('action')}>
                              {upgraded ? (
                                <Stepper filled value={wholeCount(row.qty)} onStep={(delta) => step(index, delta)} />
                              ) : (
                                <Text className={bem('upgrade')} onClick={() => onSelectShow({ index, item: row })}>
                                  升项
                                </Text>
                              )}
                            </View>
                          </View>
                          <View className={bem('line')}>
                            <Text className={bem('price')}>{`￥${either(row.sell_price, row.order_goods_price)}`}</Text>
                            <Text className={bem('market-price')}>
                              {`￥${either(row.market_price, row.order_goods_market_price)}`}
                            </Text>
                          </View>
                        </View>
                      </View>
                    </View>
                  )
                })}
              </ScrollView>
            </View>
          </View>
          <PayBar price={twoDecimals(total)} buttonText="提交订单" onSubmit={submit} />
        </View>
      </PullView>
      <OrderPay ref={payment} />
    </>
  )
}
