import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import type { ServedCity } from '@/services/config/types'
import { global } from '@/services/global'

import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './index.scss'

const bem = createBem('city-picker')

/** Layout px below the status bar; a system without one counts 24. */
export function pickerTop(statusBarHeight: unknown): number {
  const height = typeof statusBarHeight === 'number' && Number.isFinite(statusBarHeight) ? statusBarHeight : 24
  return height + 8
}

export type CityPickerProps = {
  cities: readonly ServedCity[]
  /** The tile to mark: the city store's `active`, the tile last chosen in any city picker. */
  active?: number
  onPick: (city: ServedCity, index: number) => void
  onClose: () => void
}

/** The served cities as tiles in a sheet from the top, four to a row; the chosen one is green. */
export function CityPicker({ cities, active, onPick, onClose }: CityPickerProps) {
  return (
    <PullView side="top" onClose={onClose}>
      <View className={bem()} style={{ paddingTop: pickerTop(global.systemInfo?.statusBarHeight) }}>
        <Text className={bem('title')}>选择城市</Text>
        <View className={bem('grid')} style={{ maxHeight: pxTransform(960) }}>
          {cities.map((entry, index) => (
            <View key={`${index}-${entry.name}`} className={bem('cell')}>
              <View className={bem('tile', { active: index === active })} onClick={() => onPick(entry, index)}>
                <Text className={bem('name', { active: index === active })}>{entry.name}</Text>
              </View>
            </View>
          ))}
        </View>
      </View>
    </PullView>
  )
}
