import { useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'

import './index.scss'

const bem = createBem('return-parcel')

/** Between the success toast and going back. */
export const BACK_DELAY_MS = 800

/** The body of a registration: the typed texts as they stand; without a case number in the route, none is sent. */
export function parcelBody(refundNo: unknown, deliveryName: string, deliveryNo: string): Record<string, unknown> {
  const body: Record<string, unknown> = { delivery_name: deliveryName, delivery_no: deliveryNo }
  return refundNo === undefined || refundNo === null ? body : { refund_no: String(refundNo), ...body }
}

/** The return parcel of an after-sales case: carrier and waybill number, typed by hand. */
export function MainAfterServiceExpress({ params }: PageProps) {
  const [deliveryName, setDeliveryName] = useState('')
  const [deliveryNo, setDeliveryNo] = useState('')
  // From the tap until the answer, and for good after a success: one parcel per visit.
  const sending = useRef<'idle' | 'busy' | 'sent'>('idle')
  const [busy, setBusy] = useState(false)
  const later = usePageTimers()

  const submit = () => {
    if (sending.current !== 'idle') return
    sending.current = 'busy'
    setBusy(true)
    request({
      url: 'order/Refund/delivery',
      method: 'POST',
      data: parcelBody(params.refund_no, deliveryName, deliveryNo),
      toast: true,
    }).then(
      () => {
        sending.current = 'sent'
        toast('提交成功')
        later(() => nav('back:').catch(noop), BACK_DELAY_MS)
      },
      () => {
        // The request showed the server's words; the typed texts stay.
        sending.current = 'idle'
        setBusy(false)
      },
    )
  }

  return (
    <Page title="填写物流" topView={{ className: bem() }}>
      <View className={bem('card')}>
        <View className={bem('row')}>
          <Text className={bem('label')}>物流公司：</Text>
          <Input
            className={bem('input')}
            value={deliveryName}
            placeholder="填写"
            onInput={(event) => setDeliveryName(event.detail.value)}
          />
        </View>
        <View className={bem('row')}>
          <Text className={bem('label')}>物流单号：</Text>
          <Input
            className={bem('input')}
            value={deliveryNo}
            placeholder="填写"
            onInput={(event) => setDeliveryNo(event.detail.value)}
          />
        </View>
      </View>
      <View className={bem('submit', { busy })} aria-disabled={busy} onClick={submit}>
        <Text className={bem('submit-text')}>提交</Text>
      </View>
    </Page>
  )
}
