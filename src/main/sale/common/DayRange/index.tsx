import type { ReactNode } from 'react'

import { Picker } from '@/platform/components/Picker'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import type { DayEnd, DayRange } from './dayRange'

import './index.scss'

export { firstDayRange, pickDay } from './dayRange'
export type { DayEnd, DayRange } from './dayRange'

const bem = createBem('sale-day-range')

export type DayRangeRowProps = {
  range: DayRange
  /** The pickers open on the day they show; without it they are given only their latest day. */
  showValue?: boolean
  /** Drawn at the left of the row, the range then at its right. */
  caption?: ReactNode
  onPick: (end: DayEnd, day: string) => void
}

/** The start day, "至", the stop day: two date pickers, the start no later than the stop, the stop no later than the day the page opened. */
export function DayRangeRow({ range, showValue = false, caption, onPick }: DayRangeRowProps) {
  const picker = (end: DayEnd, latest: string) => (
    <Picker
      mode="date"
      value={showValue ? range[end] : undefined}
      end={latest || undefined}
      onChange={(event) => onPick(end, event.detail.value)}
    >
      <Text className={bem('day')}>{range[end]}</Text>
    </Picker>
  )
  return (
    <View className={bem({ captioned: caption !== undefined })}>
      {caption}
      <View className={bem('range')}>
        {picker('start_time', range.stop_time)}
        <Text className={bem('to')}>至</Text>
        {picker('stop_time', range.newDate)}
      </View>
    </View>
  )
}
