import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import barPicture from '@/static/order/jindutiao.svg'

import './index.scss'

const bem = createBem('service-countdown')
const TICK_MS = 1000

export type ServiceCountdownProps = {
  /** Total service minutes. */
  all: number
  /** When the service started, ms since the epoch; none counts as the start of the epoch. */
  start?: number | null
}

type Clock = { text: string; share: number }

/** The clock and the bar's share for `remaining` seconds of `total`, or null while the start is not yet past. */
export function countdownClock(remaining: number, total: number): Clock | null {
  if (remaining <= 0) return { text: '0:00', share: 100 }
  if (remaining >= total) return null
  const text = `${Math.floor(remaining / 60)}:${String(remaining % 60).padStart(2, '0')}`
  return { text, share: 100 * (1 - remaining / total) }
}

function Ticking({ all, start }: ServiceCountdownProps) {
  const [clock, setClock] = useState<Clock>({ text: '0', share: 0 })

  useEffect(() => {
    const total = (Number(all) || 0) * 60
    const startSecond = Math.floor((Number(start) || 0) / 1000)
    // Read through Date.now() alone, so the clock a test pins drives it. Answers whether the service time is over.
    const tick = () => {
      const remaining = total - (Math.floor(Date.now() / 1000) - startSecond)
      const next = countdownClock(remaining, total)
      if (next) setClock(next)
      return remaining <= 0
    }
    if (tick()) return
    const timer = setInterval(() => {
      if (tick()) clearInterval(timer)
    }, TICK_MS)
    return () => clearInterval(timer)
  }, [all, start])

  return (
    <View className={bem()}>
      <View className={bem('head')}>
        <View className={bem('line')}>
          <Text className={bem('label')}>服务倒计时 </Text>
          <Text className={bem('clock')}>{clock.text}</Text>
        </View>
        <Text className={bem('total')}>总时长:{String(all)}分钟</Text>
      </View>
      <View
        className={bem('track')}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={clock.share}
      >
        <Image className={bem('bar')} src={barPicture} style={{ clipPath: `inset(0 ${100 - clock.share}% 0 0)` }} />
      </View>
    </View>
  )
}

/** The service time counted down from its start, with a bar that fills as it goes. */
export function ServiceCountdown(props: ServiceCountdownProps) {
  // New inputs start the clock over from its first state.
  return <Ticking key={`${props.all}|${props.start}`} {...props} />
}
