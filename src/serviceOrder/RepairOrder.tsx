import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './RepairOrder.scss'

const bem = createBem('repair-order')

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
      <View className={bem()}>
        <View className={bem('head')}>
          <View className={bem('side')} />
          <Text className={bem('title')}>待补单</Text>
          <Text className={classNames(bem('side'), bem('cancel'))} onClick={onClose}>
            取消
          </Text>
        </View>
        <View className={bem('body')}>
          <ScrollView>
            <View className={bem('row')}>
              <Text className={bem('label')}>订单进度</Text>
              <Text className={bem('progress')}>{progress}</Text>
            </View>
          </ScrollView>
        </View>
        <View className={bem('button')} onClick={continueOrder}>
          <Text className={bem('button-text')}>确认并下单</Text>
        </View>
      </View>
    </PullView>
  )
}
