/*
 * Shows two rows that act as entrances to the specification and parameter sheets. Both only
 * summarise what the caller passes in and report taps back, so the text changes when the caller
 * renders with a new choice.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import type { GoodsParam } from '@/shop/types'

const bem = createBem('goods-detail')

export type SpecRowsProps = {
  /** The chosen SKU's key (":红色,:M"), empty while none is chosen. */
  formatItemText: string
  /**
   * Only the names appear in the row, joined with "、"; the values are left to the sheet.
   */
  params: GoodsParam[]
  onSpec: () => void
  onParameters: () => void
}

/** The specification row with the choice so far, and the parameter row with the parameters' names. */
export function SpecRows({ formatItemText, params, onSpec, onParameters }: SpecRowsProps) {
  // Dropping every colon turns the key ":红色,:M" into "红色,M". An empty key switches the label to
  // "选择" and leaves the value blank.
  return (
    <View className={bem('card')}>
      <View className={bem('spec-row')} onClick={onSpec}>
        <Text className={bem('row-label')}>{formatItemText ? '已选择' : '选择'}</Text>
        <Text className={bem('row-value')} numberOfLines={1}>
          {formatItemText.replace(/:/g, '')}
        </Text>
        <Icon name="you" size={28} color={colors.textMuted} />
      </View>
      <View className={bem('spec-row', 'parameters')} onClick={onParameters}>
        <Text className={bem('row-label')}>参数</Text>
        <Text className={bem('row-value')} numberOfLines={1}>
          {params.map((param) => textOf(param.key)).join('、')}
        </Text>
        <Icon name="you" size={28} color={colors.textMuted} />
      </View>
    </View>
  )
}
