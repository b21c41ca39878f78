import { useEffect, useState } from 'react'

import { ScrollView } from '@/platform/components/ScrollView'
import type { StyleProp, StyleValue } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { themeValue } from '@/components/kit/theme'

import './index.scss'

const bem = createBem('kit-tab')

/** One entry of the strip; the strip writes the tapped position into `index`, other fields pass through. */
export type TabEntry = { text: string; index?: number; [field: string]: unknown }

export type TabProps<T extends TabEntry = TabEntry> = {
  list: T[]
  /** The entry to mark; compared by value, so "1" marks the second entry. */
  index?: number | string
  onSwitch?: (entry: T) => void
  /** The horizontally scrolling variant for long lists. */
  scroll?: boolean
  showLine?: boolean
  /** Over every label of the scrolling variant. */
  textStyle?: StyleValue
  /** Over every underline mark, after its colour. */
  lineStyle?: StyleValue
  style?: StyleProp
}

/** The row of text tabs under a list page's header. */
export function Tab<T extends TabEntry>({
  list,
  index,
  onSwitch,
  scroll = false,
  showLine = true,
  textStyle,
  lineStyle,
  style,
}: TabProps<T>) {
  const [marked, setMarked] = useState<number | string | undefined>(0)
  // Without an `index` nothing is marked until the first tap.
  useEffect(() => setMarked(index), [index])

  const tap = (entry: T, position: number) => {
    setMarked(position)
    entry.index = position
    onSwitch?.(entry)
  }

  const entries = list.map((entry, position) => {
    // Loose on purpose: a route parameter arrives as text and must still mark its entry.
    const selected = marked != null && marked == position
    const label = { color: selected ? themeValue('tabHoverTextColor') : themeValue('tabTextColor') }
    const mark = { backgroundColor: selected ? themeValue('tabHoverLineColor') : 'transparent' }
    return (
      <View key={entry.text} className={bem('entry', { scroll })} onClick={() => tap(entry, position)}>
        <Text className={bem('label')} style={scroll ? [label, textStyle] : label}>
          {entry.text}
        </Text>
        {showLine ? <View className={bem('line', { scroll })} style={[mark, lineStyle]} /> : null}
      </View>
    )
  })

  return (
    <View className={bem()} style={style}>
      {scroll ? (
        <ScrollView scrollX showScrollbar={false}>
          <View className={bem('track')}>{entries}</View>
        </ScrollView>
      ) : (
        <View className={bem('row')}>{entries}</View>
      )}
    </View>
  )
}
