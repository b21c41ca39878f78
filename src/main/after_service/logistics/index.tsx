import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { decode } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord, recordOf, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'
import { Skeleton } from '@/components/kit/Skeleton'

import { CaseTimeline } from '@/main/after_service/common/CaseTimeline'

import './index.scss'

const bem = createBem('return-tracking')

/** A route value as text, decoded once: `nav` encoded it, and a text that is no percent-encoding stays as it came. */
export const routeText = (value: unknown) => decode(textOf(value))

type Tracking = { traces: Record<string, unknown>[]; deliveryInfo: Record<string, unknown> }

/** The tracking of the parcel returning the goods; carrier and number as the case detail handed them over. */
export function MainAfterServiceLogistics({ params }: PageProps) {
  const [route] = useState(() => ({
    refundNo: routeText(params.refund_no),
    deliveryName: routeText(params.delivery_name),
    deliveryNo: routeText(params.delivery_no),
  }))
  const [{ traces, deliveryInfo }, setTracking] = useState<Tracking>({ traces: [], deliveryInfo: {} })

  // Asked once, as the page opens; a failure is the request's toast, and the placeholder stays.
  useEffect(() => {
    request({ url: 'order/Refund/getExpress', data: { refund_no: route.refundNo }, toast: true }).then((answer) => {
      const express = isRecord(answer) ? recordOf(answer.express) : null
      if (express)
        setTracking({ traces: recordsOf(express.traces), deliveryInfo: recordOf(express.deliveryInfo) ?? {} })
    }, noop)
  }, [route])

  const waiting = textOf(deliveryInfo.delivery_no) === ''

  return (
    <Page title="物流跟踪" topView={{ className: bem() }}>
      {/* The placeholder fills its box, which the scrolling area gives no height of its own. */}
      <View className={bem('content', { waiting })}>
        <Skeleton mark="order/Order/delivery" show={waiting}>
          <View className={bem('waybill')}>
            <Text className={bem('fact')}>{`运单号: ${route.deliveryNo}`}</Text>
            <Text className={bem('fact')}>{`承运：${route.deliveryName}`}</Text>
          </View>
          <CaseTimeline entries={traces.map((entry) => ({ text: textOf(entry.msg), time: textOf(entry.date) }))} />
        </Skeleton>
      </View>
    </Page>
  )
}
