/*
 * Offers to call customer service or to cancel, in a pull-up sheet. It holds no state and does not
 * close itself after the call row is tapped, so the host has to close it in `onCall` as well as in
 * `onClose`.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './CallServiceSheet.scss'

const bem = createBem('call-service-sheet')

export type CallServiceSheetProps = {
  /** "呼叫客服电话". */
  onCall: () => void
  /** "取消" or the overlay. */
  onClose: () => void
}

/** "呼叫客服电话" or "取消". */
export function CallServiceSheet({ onCall, onClose }: CallServiceSheetProps) {
  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        <Text className={bem('row')} onClick={onCall}>
          呼叫客服电话
        </Text>
        <View className={bem('divider')} />
        <Text className={bem('row')} onClick={onClose}>
          取消
        </Text>
      </View>
    </PullView>
  )
}
