/*
 * Renders the head of a sheet and hands a tap on its cancel text to onCancel; it closes nothing
 * itself.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import './SheetTitle.scss'

const bem = 'confirm-sheet-title'

/** A sheet's title row with "取消" on the right. */
export function SheetTitle({ title, onCancel }: { title: string; onCancel: () => void }) {
  return (
    <View className={bem}>
      <Text className={`${bem}__text`}>{title}</Text>
      <Text className={`${bem}__cancel`} onClick={onCancel}>
        取消
      </Text>
    </View>
  )
}
