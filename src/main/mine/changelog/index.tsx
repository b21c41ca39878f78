/*
 * Shows the rows of one tab out of a store that is created once for the life of the page. The
 * loader given to the store posts the page number and the type, and adds repeatTime 0 when the
 * store marks the load as a reload. Tab taps and the end of the scroll go into the store, and its
 * notifications bring the new rows back into the render.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { EmptyRecords } from '@/main/mine/common/EmptyRecords'
import { RecordTabs } from '@/main/mine/common/RecordTabs'

import { SPENDING_TABS, spendingRecords } from './spending'

import './index.scss'

const bem = createBem('mine-spending')

/** The member's payments from the balance and by WeChat Pay, a list per tab. */
export function MainMineChangelog() {
  // The balance page opens this with type 2; the page opens on the balance payments all the same.
  const [records] = useState(() =>
    spendingRecords((type, page, { reload }) =>
      request({
        url: 'member/finance/pay_list',
        method: 'POST',
        data: { page, type },
        toast: true,
        ...(reload ? { repeatTime: 0 } : null),
      }),
    ),
  )
  // React compares this snapshot by identity, so rows must return the same array until something
  // has changed. A fresh copy on each call would make the page render without end.
  const rows = useSyncExternalStore(records.subscribe, () => records.rows(records.shown()))
  const shown = records.shown()

  useEffect(() => {
    // Creating the store asks for nothing; this call loads the first page. On unmount dispose
    // shuts down both lists and drops the listeners.
    records.select(1)
    return () => records.dispose()
  }, [records])

  return (
    <TopView className={bem()}>
      <Header title="消费明细" />
      <RecordTabs tabs={SPENDING_TABS} shown={shown} onTap={(tab) => records.select(tab)} />
      <ScrollView onScrollToLower={() => records.end()}>
        {rows.length === 0 ? (
          <EmptyRecords text="暂无记录" />
        ) : (
          <View className={bem('card')}>
            {rows.map((entry) => (
              <View key={textOf(entry.log_id)} className={bem('row')}>
                <View className={bem('line')}>
                  <Text className={bem('order')}>订单：{textOf(entry.has_no)}</Text>
                  <Text className={bem('money')}>-{textOf(entry.money)}</Text>
                </View>
                <View className={bem('line')}>
                  <Text className={bem('time')}>{textOf(entry.show_time)}</Text>
                  <Text className={bem('balance')}>余额：￥{textOf(entry.balance)}</Text>
                </View>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </TopView>
  )
}
