import { useEffect, useState } from 'react'

import type { PageProps } from '@/platform/runtime/registry'

import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { Page } from '@/components/kit/Page'

import { CaseTimeline } from '@/main/after_service/common/CaseTimeline'

/** The negotiation history of an after-sales case, step by step as the server lists it. */
export function MainAfterServiceStep({ params }: PageProps) {
  const [steps, setSteps] = useState<Record<string, unknown>[]>([])

  // Asked once, as the page opens; a failure leaves the card empty.
  useEffect(() => {
    request({ url: 'order/Refund/detailedSchedule', data: { refund_no: textOf(params.refund_no) } }).then(
      (answer) => setSteps(isRecord(answer) ? recordsOf(answer.detailed_schedule) : []),
      noop,
    )
  }, [params])

  return (
    <Page title="进度详情">
      <CaseTimeline
        entries={steps.map((step) => ({
          title: textOf(step.title),
          text: textOf(step.auth_remark),
          time: textOf(step.time),
        }))}
      />
    </Page>
  )
}
