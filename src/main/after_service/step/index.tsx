import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { request } from '@/services/request/client'
import { isRecord, recordsOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'

import { text } from '@/main/after_service/common/cases'

import '@/main/after_service/common/timeline.scss'

const line = createBem('case-timeline')

/** The negotiation history of an after-sales case, step by step as the server lists it. */
export function MainAfterServiceStep({ params }: PageProps) {
  const [steps, setSteps] = useState<Record<string, unknown>[]>([])

  // Asked once, as the page opens; a failure leaves the card empty.
  useEffect(() => {
    request({ url: 'order/Refund/detailedSchedule', data: { refund_no: text(params.refund_no) } }).then(
      (answer) => setSteps(isRecord(answer) ? recordsOf(answer.detailed_schedule) : []),
      noop,
    )
  }, [params])

  return (
    <Page title="进度详情">
      <View className={line()}>
        {steps.map((step, index) => (
          <View key={index} className={line('entry')}>
            <View className={line('rail')}>
              <View className={line('dot')} />
            </View>
            <View className={line('step')}>
              <Text className={line('title')}>{text(step.title)}</Text>
              <Text className={line('text')}>{text(step.auth_remark)}</Text>
              <Text className={line('time')}>{text(step.time)}</Text>
            </View>
          </View>
        ))}
      </View>
    </Page>
  )
}
