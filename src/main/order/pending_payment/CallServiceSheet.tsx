import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { PullView } from '@/components/framework'

import './CallServiceSheet.scss'

const bem = 'call-service-sheet'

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
      <View className={bem}>
        <Text className={`${bem}__row`} onClick={onCall}>
          呼叫客服电话
        </Text>
        <View className={`${bem}__divider`} />
        <Text className={`${bem}__row`} onClick={onClose}>
          取消
        </Text>
      </View>
    </PullView>
  )
}
