/*
 * Lets the user pick one replacement for a booked item. Opening the sheet, or changing the
 * therapist id or the booked row, requests the candidates and clears the previous list and choice.
 * A tap on a row only marks it; 确定 closes the sheet and then reports the marked row, while 取消 and
 * the overlay close it without reporting.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { answerRows } from '@/services/utils/data'

import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import type { ActiveGoods, UpgradeItem } from './sheetTypes'
import type { OrderWaiter } from './types'

import './SelectGoods.scss'

const bem = createBem('select-goods')

export type SelectGoodsProps = {
  /** The row being upgraded and its position. */
  activeData: ActiveGoods
  /** The order's therapist: `waiter_id` is sent. */
  waiter: OrderWaiter
  /** The chosen candidate. */
  onSure: (item: UpgradeItem) => void
  /** "取消", "确定" or the overlay. */
  onClose: () => void
}

/** The upgrade candidates for one booked item: the therapist's items priced above it; one chosen at a time. */
export function SelectGoods({ activeData, waiter, onSure, onClose }: SelectGoodsProps) {
  const [items, setItems] = useState<UpgradeItem[]>([])
  // A position in items, not an id, so it has meaning only for the list it was chosen from and
  // must be reset whenever that list is replaced.
  const [chosen, setChosen] = useState<number | null>(null)
  // Taken out so the effect depends on the id itself: a new waiter object with the same id does
  // not request again. The booked row is compared by identity, so a new row object does.
  const waiterId = waiter.waiter_id
  const { item } = activeData

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after the
    // inputs changed or the sheet went away is dropped instead of replacing the newer list.
    let current = true
    // Emptied before the request, so candidates of the earlier row cannot be picked meanwhile; the
    // empty notice shows until the answer arrives, and stays if the request fails.
    setItems([])
    setChosen(null)
    request<unknown>({
      url: 'member/waiter/getServiceItems',
      data: { waiter_id: waiterId, price: item.order_goods_price, order_id: item.order_id },
      loading: true,
    }).then(
      (answer) => current && setItems(answerRows<UpgradeItem>(answer)),
      () => {}, // the empty state stays
    )
    return () => {
      current = false
    }
  }, [waiterId, item])

  const sure = () => {
    // Position 0 is a valid choice, hence the test against null rather than for truthiness.
    const picked = chosen === null ? undefined : items[chosen]
    // The host is told to close first and gets the choice second, an order the tests check; with
    // nothing chosen, closing is all that happens.
    onClose()
    if (picked) onSure(picked)
  }

  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        <View className={bem('top')}>
          <Text className={bem('side')} onClick={onClose}>
            取消
          </Text>
          <Text className={bem('title')}>选择项目</Text>
          <Text className={classNames(bem('side'), bem('sure'))} onClick={sure}>
            确定
          </Text>
        </View>
        <View className={bem('list')}>
          <ScrollView emptyShow={items.length === 0} emptyIcon="shangpin" emptyTitle="没有升项商品">
            {items.map((row, index) => (
              <View key={String(row.id ?? index)} className={bem('row')} onClick={() => setChosen(index)}>
                <Icon
                  name={chosen === index ? 'zhengque' : 'danxuan-weixuan'}
                  size={40}
                  color={chosen === index ? colors.green : '#000'}
                />
                <Image className={bem('picture')} src={row.image ?? ''} mode="aspectFill" />
                <View className={bem('body')}>
                  <Text className={bem('name')} numberOfLines={1}>
                    {row.title ?? ''}
                  </Text>
                  <View className={bem('line')}>
                    <Icon name="shijian1" size={24} color={colors.textMuted} />
                    <Text className={bem('duration')}>{`${row.duration ?? ''}分钟`}</Text>
                  </View>
                  <View className={bem('line')}>
                    <Text className={bem('price')}>{`￥${row.sell_price ?? ''}`}</Text>
                    <Text className={bem('market-price')}>{`￥${row.market_price ?? ''}`}</Text>
                  </View>
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </PullView>
  )
}
