/*
 * Draws a booking's days as tabs and the slots of the shown day as a grid. The shown day and the
 * highlight belong to the parent: taps only call back, and the sheet changes when new props
 * arrive. Confirming passes no slot, so the parent must find the highlighted one in the booking it
 * holds.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { Id } from '@/services/request/types'
import { dateToStr, strFormatToDate } from '@/services/utils/date'

import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { SheetTitle } from '@/components/kit/SheetTitle'

import type { Booking } from './model'

import './TimeSheet.scss'

const bem = createBem('confirm-time')

export type TimeSheetProps = {
  /**
   * book_date supplies the tabs and book_list the slots, whose select flag draws the highlight.
   */
  booking: Booking
  /** The day shown ("yyyy-MM-dd"). */
  day: string
  onChooseDay: (day: string) => void
  onHighlight: (id: Id) => void
  onConfirm: () => void
  onClose: () => void
}

/**
 * Only the tab's text is reformatted; the raw day stays the key, the compared value and what
 * onChooseDay receives.
 */
const dayText = (day: string) => dateToStr('周WMM.dd', strFormatToDate('yyyy-MM-dd', day))

/** The time sheet: a tab per day, the day's bookable slots, one highlighted slot per day. */
export function TimeSheet({ booking, day, onChooseDay, onHighlight, onConfirm, onClose }: TimeSheetProps) {
  // Compared as exact text, so a day written without its leading zeros would match no slot.
  const slots = booking.book_list.filter((slot) => slot.book_date === day)
  // The 暂无可预约时间 notice depends on the whole book_list, not on the shown day's slots.
  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        <SheetTitle title="选择时间" onCancel={onClose} />
        <View className={bem('days')}>
          {booking.book_date.map((date) => (
            <View key={date} className={bem('day')} onClick={() => onChooseDay(date)}>
              <Text className={bem('day-text', { active: date === day })}>{dayText(date)}</Text>
              {date === day && <View className={bem('bar')} />}
            </View>
          ))}
        </View>
        <View className={bem('grid')}>
          {booking.book_list.length === 0 ? <Text className={bem('none')}>暂无可预约时间</Text> : null}
          {slots.map((slot) => (
            <View
              key={String(slot.id)}
              className={bem('slot', { active: slot.select })}
              onClick={() => onHighlight(slot.id)}
            >
              <Text className={bem('time', { active: slot.select })}>{slot.book_time}</Text>
            </View>
          ))}
        </View>
        <View className={bem('confirm')} onClick={onConfirm}>
          <Text className={bem('confirm-text')}>确认</Text>
        </View>
      </View>
    </PullView>
  )
}
