import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { countDown } from '@/services/utils/countDown'

import { createBem } from '@/components/framework/bem'

import type { ManageMessage } from '@/serviceOrder/types'

import './index.scss'

const bem = createBem('order-status-banner')
// The waits on which the server sets a time limit.
const TIMED_TITLES = ['等待接单', '催促接单', '等待客户付款']

export type OrderStatusBannerProps = {
  /** The server's `manageInfo.message`; absent draws an empty banner. */
  manageMessage?: ManageMessage | null
}

const seconds = (value: unknown) => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The order's state as the server words it and, while the current wait has a limit, the time left. */
export function OrderStatusBanner({ manageMessage }: OrderStatusBannerProps) {
  const message = manageMessage ?? {}
  const timeout = seconds(message.timeout)
  const [left, setLeft] = useState('')

  // Keyed on the value: a reload bringing the same time limit keeps the running countdown.
  useEffect(() => {
    if (!(timeout > 0)) return
    const counter = new countDown()
    counter.onTime((text) => setLeft(text || '已超时'))
    counter.start(timeout * 1000, 'M:S')
    return () => counter.stop()
  }, [timeout])

  const title = typeof message.title === 'string' ? message.title : ''
  const timed = timeout > 0 && TIMED_TITLES.includes(title)
  return (
    <View className={bem()}>
      <Text className={bem('title')}>{title}</Text>
      <Text className={bem('left')}>{timed ? `剩余时间：${left}` : ''}</Text>
    </View>
  )
}
