/*
 * Draws the goods card of an order: the goods grouped under their charge rows, then the upgrades
 * if there are any, then the total service time. Grouping, prices and minutes of the goods rows
 * are worked out by the shared order helpers, while the upgrades are read straight from their own
 * rows.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { centsText, wholeCount } from '@/services/money/money'
import { textOf } from '@/services/utils/data'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import { goodsGroups, rowCents, rowMinutes } from '@/serviceOrder/goods'
import type { ChargeRow, OrderGoodsRow, UpgradeRow } from '@/serviceOrder/types'

const bem = createBem('order-pending-payment')
const CLOCK_COLOUR = colors.slateMuted

export type GoodsBlockProps = {
  expenses: readonly ChargeRow[]
  goods: readonly OrderGoodsRow[]
  modifyList: readonly UpgradeRow[]
  /**
   * Total minutes, shown as given; nothing here adds up the rows, so the host must pass a figure
   * that agrees with them.
   */
  duration: number
}

/**
 * Shared by the goods rows and both lines of an upgrade, so that a service time looks the same
 * throughout the card.
 */
function Minutes({ minutes }: { minutes: number }) {
  return (
    <View className={bem('minutes')}>
      <Icon name="shijian1" size={28} color={CLOCK_COLOUR} />
      <Text className={bem('minutes-text')}>{minutes}分钟</Text>
    </View>
  )
}

/**
 * One upgrade as two lines, the replaced item above the new one. The new price is the row's own
 * total and is shown as it stands, unlike the goods rows, whose price is computed in cents and
 * then formatted.
 */
function Upgrade({ row }: { row: UpgradeRow }) {
  // Duration times quantity: 30 minutes at a count of 2 gives 60. The multiplication comes before
  // `|| 0`, so a duration that is no number makes the product NaN and shows as 0.
  const newMinutes = Number(row.new_mall_duration ?? 0) * wholeCount(row.new_mall_qty) || 0
  return (
    <View className={bem('upgrade')}>
      <View className={bem('goods-line')}>
        <Text className={bem('goods-old')}>{textOf(row.old_mall_title)}</Text>
        <Minutes minutes={Number(row.old_mall_duration ?? 0) || 0} />
        <Text className={bem('qty')}>x{textOf(row.old_mall_qty)}</Text>
      </View>
      <View className={bem('goods-line')}>
        <Text className={bem('goods-name')}>{textOf(row.new_mall_title)}</Text>
        <Text className={bem('qty')}>x{textOf(row.new_mall_qty)}</Text>
        <Text className={bem('goods-price')}>￥{textOf(row.new_price_total)}</Text>
        <Minutes minutes={newMinutes} />
      </View>
    </View>
  )
}

/** The booked and added goods, one group per charge row, the upgrades made and the total service time. */
export function GoodsBlock({ expenses, goods, modifyList, duration }: GoodsBlockProps) {
  // Groups and rows are keyed by index, which suits them because they hold no state of their own
  // that could end up on another row.
  return (
    <View className={bem('card')}>
      {goodsGroups(expenses, goods).map((group, index) => (
        <View key={index} className={bem('group')}>
          <Text className={bem('heading', { added: group.added })}>{group.heading}</Text>
          {group.rows.map((row, rowIndex) => (
            <View key={rowIndex} className={bem('goods-line')}>
              <Text className={bem('goods-name')}>{textOf(row.goods_name)}</Text>
              <Text className={bem('qty')}>x{textOf(row.goods_qty)}</Text>
              <Text className={bem('goods-price')}>￥{centsText(rowCents(row))}</Text>
              <Minutes minutes={rowMinutes(row)} />
            </View>
          ))}
        </View>
      ))}
      {modifyList.length > 0 ? (
        <View className={bem('group')}>
          <Text className={bem('heading')}>升项纪录</Text>
          {modifyList.map((row, index) => (
            <Upgrade key={index} row={row} />
          ))}
        </View>
      ) : null}
      <View className={bem('row')}>
        <Text className={bem('label')}>服务总时长</Text>
        <Text className={bem('value')}>{duration}分钟</Text>
      </View>
    </View>
  )
}
