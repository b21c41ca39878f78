import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import './index.scss'

const bem = createBem('sheet-title')

export type SheetTitleProps = {
  title: string
  onCancel: () => void
}

/** A bottom sheet's title row with "取消" on the right. */
export function SheetTitle({ title, onCancel }: SheetTitleProps) {
  return (
    <View className={bem()}>
      <Text className={bem('text')}>{title}</Text>
      <Text className={bem('cancel')} onClick={onCancel}>
        取消
      </Text>
    </View>
  )
}
