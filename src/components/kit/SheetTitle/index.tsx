import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import './index.scss'

const bem = createBem('sheet-title')

export type SheetTitleProps = { title: string } & (
  | {
      /** "取消" on the right. */
      onCancel: () => void
      onClose?: never
    }
  | {
      /** The close glyph on the right, in the lower head the glyph sheets are drawn with. */
      onClose: () => void
      onCancel?: never
    }
)

/** A bottom sheet's title row with "取消" or the close glyph on the right. */
export function SheetTitle({ title, onCancel, onClose }: SheetTitleProps) {
  return (
    <View className={bem({ closeable: Boolean(onClose) })}>
      <Text className={bem('text')}>{title}</Text>
      {onClose ? (
        <View className={bem('close')} onClick={onClose}>
          <Icon name="guanbi" size={40} color={colors.textMuted} />
        </View>
      ) : (
        <Text className={bem('cancel')} onClick={onCancel}>
          取消
        </Text>
      )}
    </View>
  )
}
