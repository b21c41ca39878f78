import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import './timeline.scss'

const bem = createBem('case-timeline')

export type TimelineEntry = { title?: string; text: string; time: string }

/** A white card of entries in the order given, each with a grey dot, the dots joined at the left. */
export function CaseTimeline({ entries }: { entries: readonly TimelineEntry[] }) {
  return (
    <View className={bem()}>
      {entries.map((entry, index) => (
        <View key={index} className={bem('entry')}>
          <View className={bem('rail')}>
            <View className={bem('dot')} />
          </View>
          <View className={bem('step')}>
            {entry.title === undefined ? null : <Text className={bem('title')}>{entry.title}</Text>}
            <Text className={bem('text')}>{entry.text}</Text>
            <Text className={bem('time')}>{entry.time}</Text>
          </View>
        </View>
      ))}
    </View>
  )
}
