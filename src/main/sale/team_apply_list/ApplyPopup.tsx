import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { Id } from '@/services/request/types'

import { createBem } from '@/components/framework/bem'

const bem = createBem('sale-apply-popup')

/** The decision under review: approve or refuse, and whose application. */
export type Decision = { approve: boolean; apply_id: Id; user_nickname: string }

export type ApplyPopupProps = {
  decision: Decision
  /** "取消", or a tap anywhere outside the two buttons. */
  onCancel: () => void
  onConfirm: () => void
}

/** The confirmation over the whole page. The box takes no tap of its own, so a tap on its text closes it too. */
export function ApplyPopup({ decision, onCancel, onConfirm }: ApplyPopupProps) {
  const word = decision.approve ? '通过' : '拒绝'
  return (
    <View className={bem()} onClick={onCancel}>
      <View className={bem('box')}>
        <Text className={bem('title')}>{`确认${word}`}</Text>
        <Text className={bem('message')}>
          {`确认${word}`}
          <Text className={bem('name')}>{`${decision.user_nickname}的申请请求`}</Text>
        </Text>
        <View className={bem('buttons')}>
          <View className={bem('button')} onClick={onCancel}>
            <Text className={bem('button-text')}>取消</Text>
          </View>
          <View className={bem('button', 'confirm')} onClick={onConfirm}>
            <Text className={bem('button-text')}>确认</Text>
          </View>
        </View>
      </View>
    </View>
  )
}
