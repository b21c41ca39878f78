/*
 * Loads the tracking of one parcel, named by the delivery_id in the page's parameters, and shows
 * its waybill number, carrier and log steps. One request fills both halves of the state, so the
 * heading and the log change together. Until it answers, the empty state draws the labels and no
 * steps. The waybill number can be copied from the icon beside it.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { setClipboardData } from '@/platform/runtime/clipboard'
import { showToast } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'

import { request } from '@/services/request/client'
import { isRecord, recordOf, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import './index.scss'

const bem = createBem('order-express')

/**
 * Both parts are always present, so the rendering needs no null checks; the fields inside are
 * unchecked and go through textOf.
 */
type Tracking = { deliveryInfo: Record<string, unknown>; logList: Record<string, unknown>[] }

/** One parcel's waybill, carrier and tracking log. */
export function MainOrderExpress({ params }: PageProps) {
  const [{ deliveryInfo, logList }, setTracking] = useState<Tracking>({ deliveryInfo: {}, logList: [] })
  // Asked once, as the page opens; a failure is the request's toast, and the labels stay without values.
  useEffect(() => {
    request<unknown>({
      url: 'order/Order/delivery',
      data: { delivery_id: textOf(params.delivery_id) },
      toast: true,
    }).then((answer) => {
      // An answer that is not a record counts as an empty one, so reading its fields cannot throw.
      const record = isRecord(answer) ? answer : {}
      // A missing deliveryInfo falls back to an empty record, which keeps the field reads below
      // valid.
      setTracking({ deliveryInfo: recordOf(record.deliveryInfo) ?? {}, logList: recordsOf(record.logList) })
    }, noop)
  }, [params])

  const copy = () => {
    // The toast waits for the clipboard write to succeed; a failed write is swallowed and shows
    // nothing.
    setClipboardData({ data: textOf(deliveryInfo.delivery_no) }).then(
      () => showToast({ title: '复制成功', icon: 'none' }),
      noop,
    )
  }

  // Log entries appear in the order the server sent them, with no sorting here. They are keyed by
  // position, which is enough because the list is replaced as a whole.
  return (
    <Page title="物流跟踪" topView={{ className: bem() }}>
      <View className={bem('waybill')}>
        <View className={bem('facts')}>
          <View className={bem('row')}>
            <Text className={bem('fact')}>{`运单号:${textOf(deliveryInfo.delivery_no)}`}</Text>
            <Icon name="fenzu" size={46} color={colors.textMuted} className={bem('copy')} onClick={copy} />
          </View>
          <Text className={bem('fact')}>{`承运：${textOf(deliveryInfo.delivery_name)}`}</Text>
        </View>
      </View>
      <View className={bem('log')}>
        {logList.map((entry, index) => (
          <View key={index} className={bem('entry')}>
            <View className={bem('rail')}>
              <View className={bem('dot')} />
            </View>
            <View className={bem('step')}>
              <Text className={bem('msg')}>{textOf(entry.msg)}</Text>
              <Text className={bem('date')}>{textOf(entry.date)}</Text>
            </View>
          </View>
        ))}
      </View>
    </Page>
  )
}
