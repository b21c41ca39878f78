/*
 * Draws the served cities as tiles in a sheet from the top and reports a tap with the city and its
 * index. It holds no state: the marked tile follows `active`, and a tap calls only `onPick`, so
 * closing after a pick is up to the caller.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { ServedCity } from '@/services/config/types'

import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './CityPicker.scss'

const bem = createBem('choose-city')

export type CityPickerProps = {
  /**
   * `active` and the index given to `onPick` are both positions in this array, so they fit only
   * the same list in the same order.
   */
  cities: readonly ServedCity[]
  /** The tile to mark: the store's `active`. */
  active?: number
  onPick: (city: ServedCity, index: number) => void
  onClose: () => void
}

/** The therapist list's city picker: a sheet from the top with one tile per served city. */
export function CityPicker({ cities, active, onPick, onClose }: CityPickerProps) {
  return (
    <PullView side="top" onClose={onClose}>
      <View className={bem()}>
        <Text className={bem('title')}>选择城市</Text>
        <View className={bem('tiles')}>
          {cities.map((entry, index) => (
            <View
              key={`${entry.id ?? ''}-${index}`}
              className={bem('tile', { active: index === active })}
              onClick={() => onPick(entry, index)}
            >
              <Text className={bem('name', { active: index === active })}>{entry.name}</Text>
            </View>
          ))}
        </View>
      </View>
    </PullView>
  )
}
