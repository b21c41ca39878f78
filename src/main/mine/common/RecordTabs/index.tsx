import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import './index.scss'

const bem = createBem('record-tabs')

export type RecordTabsProps<Key extends number> = {
  tabs: readonly { key: Key; label: string }[]
  shown: Key
  onTap: (key: Key) => void
}

/** The tab strip of the record pages: the shown label green with a short bar under it. */
export function RecordTabs<Key extends number>({ tabs, shown, onTap }: RecordTabsProps<Key>) {
  return (
    <View className={bem()}>
      {tabs.map((tab) => (
        <View key={tab.key} className={bem('tab')} onClick={() => onTap(tab.key)}>
          <Text className={bem('text', { active: tab.key === shown })}>{tab.label}</Text>
          <View className={bem('bar', { active: tab.key === shown })} />
        </View>
      ))}
    </View>
  )
}
