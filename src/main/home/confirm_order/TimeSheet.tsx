import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { dateToStr, strFormatToDate } from '@/services/utils/date'
import type { Id } from '@/services/request/types'

import { PullView } from '@/components/framework'
import { SheetTitle } from '@/components/kit/SheetTitle'

import type { Booking } from './model'

import './TimeSheet.scss'

const bem = 'confirm-time'

export type TimeSheetProps = {
  booking: Booking
  /** The day shown ("yyyy-MM-dd"). */
  day: string
  onChooseDay: (day: string) => void
  onHighlight: (id: Id) => void
  onConfirm: () => void
  onClose: () => void
}

const dayText = (day: string) => dateToStr('周WMM.dd', strFormatToDate('yyyy-MM-dd', day))

/** The time sheet: a tab per day, the day's bookable slots, one highlighted slot per day. */
export function TimeSheet({ booking, day, onChooseDay, onHighlight, onConfirm, onClose }: TimeSheetProps) {
  const slots = booking.book_list.filter((slot) => slot.book_date === day)
  return (
    <PullView onClose={onClose}>
      <View className={bem}>
        <SheetTitle title="选择时间" onCancel={onClose} />
        <View className={`${bem}__days`}>
          {booking.book_date.map((date) => (
            <View key={date} className={`${bem}__day`} onClick={() => onChooseDay(date)}>
              <Text className={date === day ? `${bem}__day-text ${bem}__day-text--active` : `${bem}__day-text`}>
                {dayText(date)}
              </Text>
              {date === day && <View className={`${bem}__bar`} />}
            </View>
          ))}
        </View>
        <View className={`${bem}__grid`}>
          {slots.map((slot) => (
            <View
              key={String(slot.id)}
              className={slot.select ? `${bem}__slot ${bem}__slot--active` : `${bem}__slot`}
              onClick={() => onHighlight(slot.id)}
            >
              <Text className={slot.select ? `${bem}__time ${bem}__time--active` : `${bem}__time`}>
                {slot.book_time}
              </Text>
            </View>
          ))}
        </View>
        <View className={`${bem}__confirm`} onClick={onConfirm}>
          <Text className={`${bem}__confirm-text`}>确认</Text>
        </View>
      </View>
    </PullView>
  )
}
