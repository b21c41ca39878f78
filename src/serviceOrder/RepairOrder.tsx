import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { PullView, ScrollView } from '@/components/framework'

import './RepairOrder.scss'

const bem = 'repair-order'

// Compared with numbers only: a digit text names no step here.
const PROGRESS = new Map<unknown, string>([
  [1, '技师接单'],
  [2, '技师出发'],
  [3, '技师到达'],
])

export type RepairOrderProps = {
  /** Only `status` is read; none counts as an empty record. */
  info?: { status?: unknown; [field: string]: unknown } | null
  /** "取消" or the overlay. */
  onClose: () => void
  /** "确认并下单". */
  continueOrder: () => void
}

/** The replenishment prompt (补单): how far the order got, and the hand-over to the confirmation page. */
export function RepairOrder({ info, onClose, continueOrder }: RepairOrderProps) {
  const progress = PROGRESS.get(info?.status) ?? ''
  return (
    <PullView onClose={onClose}>
      <View className={bem}>
        <View className={`${bem}__head`}>
          <View className={`${bem}__side`} />
          <Text className={`${bem}__title`}>待补单</Text>
          <Text className={`${bem}__side ${bem}__cancel`} onClick={onClose}>
            取消
          </Text>
        </View>
        <View className={`${bem}__body`}>
          <ScrollView>
            <View className={`${bem}__row`}>
              <Text className={`${bem}__label`}>订单进度</Text>
              <Text className={`${bem}__progress`}>{progress}</Text>
            </View>
          </ScrollView>
        </View>
        <View className={`${bem}__button`} onClick={continueOrder}>
          <Text className={`${bem}__button-text`}>确认并下单</Text>
        </View>
      </View>
    </PullView>
  )
}
