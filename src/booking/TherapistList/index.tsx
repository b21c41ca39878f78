import { useEffect, useLayoutEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { VirtualList } from '@/platform/components/VirtualList'
import { addBackListener } from '@/platform/native/backKey'
import { isPageShown, useIsPageShown, usePageEntry, usePageShow } from '@/platform/runtime/lifecycle'
import { pxTransform } from '@/platform/runtime/system'

import { getConfig } from '@/services/config/configStore'
import { servedCities } from '@/services/config/servedCities'
import type { ServedCity } from '@/services/config/types'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { answerRows } from '@/services/utils/data'
import type { LatestAnswer } from '@/services/utils/latestAnswer'
import { latestAnswer } from '@/services/utils/latestAnswer'
import { useMounted } from '@/services/utils/mounted'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { useTabbarShow } from '@/components/kit/Tabbar/hooks'
import { colors } from '@/styles/colors'

import { emptyTherapistsPicture } from '@/booking/pictures'
import type { Waiter } from '@/booking/types'
import { UserItem } from '@/booking/UserItem'
import type { CityInfo } from '@/location/city'
import { city, pickServedCity } from '@/location/city'
import { CityPicker } from '@/location/CityPicker'

import loadingPicture from '@/static/booking/loadlogo.gif'

import type { TherapistQuery } from './query'
import { followCity, initialQuery, listBody, nextPage, resetQuery } from './query'

import './index.scss'

export type { TherapistQuery } from './query'

export type ChooseProps = {
  /** A service item: every list request carries it. */
  service?: Id
  /** Handed unchanged to every card. */
  coupon_id?: Id
  /** The list's position in the home tab bar; only the tab host gives it. */
  tabbarIndex?: number
}

const bem = createBem('choose')
// Every card is 107 high in the 375-wide design, 214 of the runtime's 750-wide units.
const ROW_UNITS = 214
const END_THRESHOLD = 0.4

const rowKey = (row: Waiter, index: number) => String(row.user_id ?? `#${index}`)

/** Appended rows of a therapist already shown are left out: the list is keyed by `user_id`. */
function appendRows(shown: readonly Waiter[], more: readonly Waiter[]): Waiter[] {
  const known = new Set(shown.map((row) => String(row.user_id)))
  return [...shown, ...more.filter((row) => row.user_id === undefined || !known.has(String(row.user_id)))]
}

/** The rows drawn, with the query whose answer brought the last page of them. */
type Shown = { rows: Waiter[]; query: TherapistQuery | null }

/** The therapists of the service city as cards, with the city picker, a name search, paging and pull-to-refresh. */
export function Choose({ service, coupon_id, tabbarIndex }: ChooseProps) {
  const info: CityInfo = city.useInfo()
  const [query, setQuery] = useState<TherapistQuery>(() => initialQuery(service))
  const [shown, setShown] = useState<Shown>({ rows: [], query: null })
  const rows = shown.rows
  // From the render that asks for a load until that load ends: the mount loads too.
  const [loading, setLoading] = useState(true)
  const [loadFor, setLoadFor] = useState({ query, info })
  // The row count at an end met while a load was under way.
  const [endWhileLoading, setEndWhileLoading] = useState<number | null>(null)
  // Page 1 or a later page could not be had; the rows shown stay, and the list offers the page again.
  const [failed, setFailed] = useState<'first' | 'more' | null>(null)
  const [refreshing, setRefreshing] = useState(false)
  const [cities, setCities] = useState<ServedCity[]>([])
  const [pickerOpen, setPickerOpen] = useState(false)
  const [searchText, setSearchText] = useState('')
  const [sheetOpen, setSheetOpen] = useState(false)
  const [closePulse, setClosePulse] = useState(false)
  const [followedCity, setFollowedCity] = useState(info.city)
  const loads = useRef<LatestAnswer | null>(null)
  const retrying = useRef(false)
  const isMounted = useMounted()
  const entry = usePageEntry()
  const pageShown = useIsPageShown()

  // Before the load below, which runs in the same commit.
  useLayoutEffect(() => {
    const tracker = latestAnswer()
    loads.current = tracker
    return () => {
      tracker.dispose()
    }
  }, [])

  // A write of another city takes the query with it in the same render, so that write loads once, for that city.
  if (info.city !== followedCity) {
    setFollowedCity(info.city)
    setQuery((old) => followCity(old, info) ?? old)
  }

  // A new query record or a write to the city store loads: the list counts as loading from that very render, so no
  // end met before the load goes out pages the rows of the query before.
  const asksLoad = loadFor.query !== query || loadFor.info !== info
  if (asksLoad) {
    setLoadFor({ query, info })
    setLoading(true)
  }

  // The page after the rows shown, of the query as it stands when the update applies: a query set meanwhile and not
  // yet drawn (the reset's city, come with the configuration) is not overwritten by a page of the rows before it.
  function pageOn() {
    setQuery((old) => nextPage(old, shown.query, rows.length) ?? old)
  }

  // The list tells the end of each content length once. An end met during a load that leaves as many rows (a repeat
  // refused, a page 1 again as long) is paged when the load ends; other rows bring a new length, and their own end.
  if (!loading && !asksLoad && endWhileLoading !== null) {
    setEndWhileLoading(null)
    if (endWhileLoading === rows.length && failed !== 'more') pageOn()
  }

  // Every new query record and every write to the city store load; one action's changes render, and load, once.
  // Sent in the commit that asks for it: an older answer arriving before then would not know it was overtaken.
  useLayoutEffect(() => {
    const body = listBody(query, info)
    // No position yet: the loading picture stays until the tab host stores one.
    if (!body || !loads.current) return
    const fresh = body.page === 1
    // A retry must reach the server however soon after the failure it follows.
    const again = retrying.current
    retrying.current = false
    const done = () => {
      setLoading(false)
      setRefreshing(false)
    }
    loads.current.track(
      fresh,
      request<unknown>({
        url: 'member/waiter/index',
        method: 'POST',
        data: body,
        toast: true,
        ...(again ? { repeatTime: 0 } : null),
      }),
      {
        answer: (answer) => {
          const more = answerRows<Waiter>(answer)
          setShown((old) => ({ rows: fresh ? more : appendRows(old.rows, more), query }))
          setFailed(null)
          done()
        },
        failure: () => {
          setFailed(fresh ? 'first' : 'more')
          done()
        },
        idle: done,
      },
    )
  }, [query, info])

  const reset = () => {
    getConfig(true, true).then(
      (config) => {
        if (!isMounted()) return
        setCities(servedCities(config))
        // The city as it stands now: one found or picked while the configuration came is not undone.
        setQuery((old) => resetQuery(old, city.data ?? { city: '' }))
      },
      () => {}, // without a configuration the list stays as it is
    )
  }
  useTabbarShow(reset, tabbarIndex)

  const search = () => {
    setRefreshing(true)
    setQuery((old) => ({ ...old, name: searchText, page: 1 }))
  }

  const pick = (tile: ServedCity, index: number) => {
    setRefreshing(true)
    setQuery((old) => ({ ...old, city: tile.name, city_id: tile.id, page: 1 }))
    pickServedCity(tile, index)
    setPickerOpen(false)
  }

  const refresh = () => {
    setRefreshing(true)
    setQuery((old) => ({ ...old, page: 1 }))
  }

  // The page that failed is asked once more: a later page is the one after the rows shown, a first page the query.
  const retry = () => {
    retrying.current = true
    setFailed(null)
    const next = failed === 'more' ? nextPage(query, shown.query, rows.length) : null
    setQuery(next ?? { ...query })
  }

  const endReached = () => {
    if (failed === 'more') return
    if (loading) {
      setEndWhileLoading(rows.length)
      return
    }
    pageOn()
  }

  const fatherUserDetail = (open: boolean) => {
    setSheetOpen(open)
    setClosePulse(false)
  }

  // Every show of the host page closes the cards' sheets (back from the merchant page, for one).
  usePageShow(() => setClosePulse(true))

  // Installed when a booking sheet opens, so it is the latest handler and is asked before the tab bar's.
  useEffect(() => {
    if (!sheetOpen || !pageShown) return
    return addBackListener(() => {
      if (!entry || !isPageShown(entry.id)) return false
      setClosePulse(true)
      return true
    })
  }, [sheetOpen, pageShown, entry])

  return (
    <View className={bem()}>
      <Header title="Selvana理疗师" />
      <View className={bem('bar')}>
        <View className={bem('city')} onClick={() => setPickerOpen(true)}>
          <Text className={bem('city-name')} numberOfLines={1}>
            {info.city || '请选择'}
          </Text>
          <Icon name="xia4" size={24} color="#fff" />
        </View>
        <View className={bem('search')}>
          <Icon name="sousuo2" size={28} color={colors.textMuted} />
          <Input
            className={bem('input')}
            value={searchText}
            placeholder="请输入理疗师姓名"
            confirmType="search"
            onInput={(event) => setSearchText(event.detail.value)}
            onConfirm={search}
          />
          <Text className={bem('search-button')} onClick={search}>
            搜索
          </Text>
        </View>
      </View>
      <View className={bem('list')}>
        <VirtualList
          className={bem('rows')}
          data={rows}
          itemLength={pxTransform(ROW_UNITS)}
          keyExtractor={rowKey}
          onEndReached={endReached}
          onEndReachedThreshold={END_THRESHOLD}
          onRefresh={refresh}
          refreshing={refreshing}
          ListFooterComponent={
            failed === 'more' || (failed === 'first' && rows.length === 0) ? (
              <LoadFailed foot={failed === 'more'} onRetry={retry} />
            ) : null
          }
          renderItem={({ item }) => (
            <UserItem
              info={item}
              coupon_id={coupon_id}
              userDetailShow={closePulse}
              fatherUserDetail={fatherUserDetail}
            />
          )}
        />
        {loading ? (
          <View className={bem('loading')}>
            <Image className={bem('loading-picture')} src={loadingPicture} />
          </View>
        ) : rows.length === 0 && !failed ? (
          <View className={bem('empty')}>
            <Image className={bem('empty-picture')} src={emptyTherapistsPicture()} mode="aspectFit" />
            <Text className={bem('empty-text')}>暂无理疗师</Text>
          </View>
        ) : null}
      </View>
      {pickerOpen ? (
        <CityPicker cities={cities} active={info.active} onPick={pick} onClose={() => setPickerOpen(false)} />
      ) : null}
    </View>
  )
}
