/*
 * Loads the member's refunds once on mount and lists them, each row joining the text from
 * refundLine with the entry's time. The list begins empty and is replaced in one go by the answer.
 * The notice for no records therefore also stands while loading and after a failure, which is
 * logged to the console only.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { RefundLogEntry } from '@/services/finance/types'
import { request } from '@/services/request/client'
import { answerRows, textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { EmptyRecords } from '@/main/mine/common/EmptyRecords'

import { refundLine } from './refundLine'

import './index.scss'

const bem = createBem('mine-refunds')

/** Every refund paid back to the member, on one card. */
export function MainMineRefundHistory() {
  const [rows, setRows] = useState<RefundLogEntry[]>([])

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer arriving after
    // the page is gone does not touch the state.
    let current = true
    // The answer is untyped here; answerRows turns it into the list that the state expects.
    request({ url: 'member/finance/refund_list' }).then(
      (answer) => current && setRows(answerRows<RefundLogEntry>(answer, { dataOnly: true })),
      // A failed load shows nothing: the empty notice stays.
      (failure: unknown) => console.warn('退款记录加载失败', failure),
    )
    return () => {
      current = false
    }
  }, [])

  return (
    <TopView className={bem()}>
      <Header title="退款记录" />
      <ScrollView>
        {rows.length === 0 ? (
          <EmptyRecords text="暂无记录" />
        ) : (
          <View className={bem('card')}>
            {rows.map((entry, index) => (
              <View key={index} className={bem('row')}>
                <Text className={bem('kind')}>{refundLine(entry)}</Text>
                <Text className={bem('time')}>{textOf(entry.show_time)}</Text>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </TopView>
  )
}
