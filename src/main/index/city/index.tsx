import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { LayoutRect } from '@/platform/native/measure'

import { global } from '@/services/global'
import { request } from '@/services/request/client'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import type { CityGroups } from './cityIndex'
import { cityGroups, searchCities } from './cityIndex'

import './index.scss'

const bem = createBem('agent-city')
/** After mount, so the page has slid in before the indicator shows. */
export const LOAD_DELAY_MS = 100

/** Where the list is asked to scroll; a new record at every tap, so the same key tapped again scrolls again. */
type ScrollRequest = { offset: number; sequence: number }

/**
 * The city index of the agent application: names under their initial letters, a key column to jump and a search
 * by exact text. A tap hands the name to the form's one-shot callback, which closes this page.
 */
export function MainIndexCity() {
  const [index, setIndex] = useState<{ groups: CityGroups; city: unknown }>({ groups: [], city: undefined })
  const [search, setSearch] = useState('')
  const [scroll, setScroll] = useState<ScrollRequest>({ offset: 0, sequence: 0 })
  // Each key's header row, measured in the list's content: rows are laid out in layout units with hairlines
  // between them, so only a measurement lands exactly on the key.
  const headerTops = useRef(new Map<string, number>())
  const later = usePageTimers()

  useEffect(() => {
    let current = true
    later(() => {
      request<unknown>({ url: 'tools/area/cityList', loading: true }).then(
        (answer) => {
          if (current) setIndex({ groups: cityGroups(answer), city: (answer as { city?: unknown }).city })
        },
        () => {}, // an empty index: the search finds nothing
      )
    }, LOAD_DELAY_MS)
    return () => {
      current = false
    }
  }, [later])

  const choose = (name: string) => {
    const callback = global.selectCity
    if (typeof callback === 'function') callback(name)
  }

  const jump = (key: string) =>
    setScroll((held) => ({ offset: headerTops.current.get(key) ?? 0, sequence: held.sequence + 1 }))

  const searchFor = (text: string) => {
    setSearch(text)
    setScroll((held) => ({ offset: 0, sequence: held.sequence + 1 }))
  }

  const measured = (key: string) => (layout: LayoutRect) => {
    // A hidden page reports an empty box; its rows have not moved.
    if (layout.height > 0) headerTops.current.set(key, layout.y)
  }

  const nameRow = (name: string, key: string) => (
    <View key={key} className={bem('row')} onClick={() => choose(name)}>
      <Text className={bem('name')}>{name}</Text>
    </View>
  )

  const results = search === '' ? null : searchCities(index.groups, search)

  return (
    <TopView className={bem()}>
      <Header title="城市选择" />
      <View className={bem('search')}>
        <View className={bem('field')}>
          <Icon name="sousuo1" size={40} color={colors.textMuted} />
          <Input
            className={bem('input')}
            value={search}
            placeholder="输入城市名称进行搜索"
            onInput={(event) => searchFor(event.detail.value)}
          />
        </View>
      </View>
      <Text className={bem('heading')}>选择城市</Text>
      <ScrollView scrollTop={scroll.offset}>
        {results
          ? results.map((name, position) => nameRow(name, `${position}:${name}`))
          : index.groups.flatMap(([key, names]) => [
              <View key={`key:${key}`} className={bem('row', 'header')} onLayout={measured(key)}>
                <Text className={bem('name', 'header')}>{key}</Text>
              </View>,
              ...names.map((name, position) => nameRow(name, `${key}:${position}`)),
            ])}
      </ScrollView>
      {results ? null : (
        <View className={bem('keys')}>
          {index.groups.map(([key]) => (
            <View key={key} className={bem('key')} onClick={() => jump(key)}>
              <Text className={bem('key-text')}>{key}</Text>
            </View>
          ))}
        </View>
      )}
    </TopView>
  )
}
