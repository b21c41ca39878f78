import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Calendar } from '@/components/framework/calendar'
import type { CalendarValue } from '@/components/framework/calendarDays'

import './DateSheet.scss'

const bem = createBem('agent-date-sheet')

export type DateSheetProps = {
  /** A complete pair of days, earlier first. */
  onPick: (range: [string, string]) => void
  onCancel: () => void
  onConfirm: () => void
  /** After the sheet slid out by a tap around it or the back key. */
  onClose: () => void
}

/** The bottom sheet of the date range: a calendar that opens empty on the current month. */
export function DateSheet({ onPick, onCancel, onConfirm, onClose }: DateSheetProps) {
  const changed = (value: CalendarValue) => {
    if (Array.isArray(value) && value.length === 2) onPick([String(value[0]), String(value[1])])
  }

  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        <View className={bem('bar')}>
          <Text className={bem('action')} onClick={onCancel}>
            取消
          </Text>
          <Text className={bem('title')}>选择日期</Text>
          <Text className={bem('action', 'confirm')} onClick={onConfirm}>
            确定
          </Text>
        </View>
        <Calendar mode="scope" onChange={changed} />
      </View>
    </PullView>
  )
}
