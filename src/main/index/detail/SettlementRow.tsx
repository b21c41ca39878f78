import type { StyleProp } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import './SettlementRow.scss'

const bem = createBem('settlement-row')

export type SettlementRowProps = {
  title: string
  /** A small note after the title. */
  leftStr?: string
  /** The value at the right; bold and dark unless `rightStrStyle` says otherwise. */
  rightStr?: string
  titleStyle?: StyleProp
  leftStrStyle?: StyleProp
  rightStrStyle?: StyleProp
}

/** One line of a settlement card: a title with an optional note at the left, the value at the right. */
export function SettlementRow({
  title,
  leftStr,
  rightStr = '',
  titleStyle,
  leftStrStyle,
  rightStrStyle,
}: SettlementRowProps) {
  return (
    <View className={bem()}>
      <View className={bem('left')}>
        <Text className={bem('title')} style={titleStyle}>
          {title}
        </Text>
        {leftStr ? (
          <Text className={bem('note')} style={leftStrStyle}>
            {leftStr}
          </Text>
        ) : null}
      </View>
      <Text className={bem('value')} style={rightStrStyle}>
        {rightStr}
      </Text>
    </View>
  )
}
