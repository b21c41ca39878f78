import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './NicknameDialog.scss'

const bem = createBem('persona-nickname')

// The layer is the panel: full height, over the sheet's own backdrop, so no tap reaches that.
const FULL = { height: '100%' }

export type NicknameDialogProps = {
  text: string
  onInput: (text: string) => void
  onCancel: () => void
  onConfirm: () => void
}

/** The nickname box in a full-screen sheet; only its two buttons end it. */
export function NicknameDialog({ text, onInput, onCancel, onConfirm }: NicknameDialogProps) {
  return (
    // The back key ends it as "取消" does.
    <PullView style={FULL} overlayOpacity={0} onClose={onCancel}>
      <View className={bem()}>
        <View className={bem('box')}>
          <View className={bem('field')}>
            <Input
              className={bem('input')}
              placeholder="请输入名称"
              value={text}
              onInput={(event) => onInput(String(event.detail.value ?? ''))}
            />
          </View>
          <View className={bem('buttons')}>
            <View className={bem('button')} onClick={onCancel}>
              <Text className={bem('button-text')}>取消</Text>
            </View>
            <View className={bem('divider')} />
            <View className={bem('button')} onClick={onConfirm}>
              <Text className={bem('button-text')}>确定</Text>
            </View>
          </View>
        </View>
      </View>
    </PullView>
  )
}
