/*
 * Lets the customer choose a place and hands it to the opener through `global.onSelectAddress`. A
 * centre comes from the default, the route or the device's position; each new one moves the map
 * and reloads the nearby list, while a drag reloads the list alone. A nearby row must be tapped
 * and then confirmed, whereas a search result answers at once. Nearby and search queries each
 * carry a turn number, so that late answers are dropped.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageUnmount } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { toast } from '@/services/utils/toast'

import { Button, Icon, KeyboardAvoiding, Loading, ScrollView, TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import type { MapCentre } from '@/location/defaultCentre'
import { defaultCentre } from '@/location/defaultCentre'
import { buildPickedLocation } from '@/location/pickedLocation'
import { getLocationBase } from '@/location/position'
import type { MapPlace } from '@/location/types'

import pointBlue from '@/static/location/point-blue.svg'

import { LocationMap } from './LocationMap'
import { queryNearby, querySearch, reportMapFailure } from './queries'

import './index.scss'

const SELECTED_COLOR = '#F64C3F'
const IDLE_COLOR = '#ec8880'

/** A nearby place the customer tapped, with its row number. */
type Selection = MapPlace & { select: true; index: number }

/**
 * Zero counts as filled, so a coordinate of 0 is accepted; only undefined, null and '' are not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

function inputValue(event: unknown): string {
  const source = (typeof event === 'object' && event !== null ? event : {}) as {
    detail?: { value?: unknown }
    target?: { value?: unknown }
  }
  // `??` stops at an empty `detail.value`, so a cleared field reads as '' and does not fall
  // through to `target`. Input of spaces alone is trimmed to '' as well and closes the search.
  const value = source.detail?.value ?? source.target?.value ?? ''
  return String(value).trim()
}

/** Where the customer picks a place: a pin over the map centre, the places near it, or a keyword search. */
export function MainCommonLocation({ params }: PageProps) {
  const [route] = useState(() => decodeParams(params))
  // A pair is longitude first, latitude second. The copy keeps the shared default array out of
  // this page's state.
  const [centre, setCentre] = useState<MapCentre>(() => [...defaultCentre])
  const [nearby, setNearby] = useState<MapPlace[]>([])
  const [nearbyLoading, setNearbyLoading] = useState(false)
  const [selection, setSelection] = useState<Selection | null>(null)
  const [searchShown, setSearchShown] = useState(false)
  const [results, setResults] = useState<MapPlace[]>([])
  // Only the newest query of each kind may end the spinner or fill the list; the throttle fails the older ones.
  const nearbyTurn = useRef(0)
  const searchTurn = useRef(0)

  // Runs for a new centre and for a map the customer has dragged. The drag's position is
  // deliberately not stored in `centre`: a new pair there would make the map move its camera
  // again.
  const refreshNearby = (at: MapCentre) => {
    const turn = ++nearbyTurn.current
    // The selection marks its row by index, so keeping it would tick an unrelated row of the new
    // list.
    setSelection(null)
    setNearbyLoading(true)
    queryNearby(at).then(
      (places) => {
        // With turns 1 and 2 under way the ref holds 2, so an answer to turn 1 stops here and the
        // spinner keeps running for turn 2.
        if (turn !== nearbyTurn.current) return
        setNearby(places)
        setNearbyLoading(false)
      },
      (failure: unknown) => {
        // The rows held before stay in place, since a failure does not touch `nearby`. The report
        // below runs for outdated turns too; it decides by the failure's code what the customer
        // sees.
        if (turn === nearbyTurn.current) setNearbyLoading(false)
        reportMapFailure(failure)
      },
    )
  }

  // Every new centre, the default one at opening included.
  useEffect(() => {
    // Compared by identity: a recentre on the same coordinates is a new pair and queries again.
    refreshNearby(centre)
  }, [centre])

  const lat = route.lat
  const lng = route.lng
  // Coordinates from the route win, and the device is then not asked for its position. Route lat
  // '39.9' and lng '116.4' become the centre [116.4, 39.9]. With either one missing, the default
  // centre stays until the device's fix arrives, or for good if that fails.
  useEffect(() => {
    if (filled(lat) && filled(lng)) {
      setCentre([Number(lng), Number(lat)])
      return
    }
    // Cleared by the cleanup below, so a fix that arrives after the page closed or the effect was
    // replayed sets nothing.
    let current = true
    getLocationBase().then(
      (fix) => current && setCentre([fix.longitude, fix.latitude]),
      (error: unknown) => console.log(error),
    )
    return () => {
      current = false
    }
  }, [lat, lng])

  // The page's real closing, not a replayed effect: whoever waits hears that nothing was chosen.
  usePageUnmount(() => {
    global.onSelectAddress?.({ status: false })
  })

  const answer = (place: MapPlace) => {
    // The opener gets its answer before the page starts to close. The optional call lets the page
    // work when nobody is waiting.
    global.onSelectAddress?.(buildPickedLocation(place))
    void nav('back:').catch(() => {})
  }

  // The button stays tappable without a selection, only in a paler colour, so that a tap can
  // explain what is missing.
  const confirm = () => {
    if (selection) answer(selection)
    else toast('请选择地址')
  }

  // The fix becomes a new pair even if the device has not moved, so the map returns from wherever
  // it was dragged. A failure is toasted here because the customer asked; the attempt at opening
  // only logs it.
  const recentre = () => {
    getLocationBase().then(
      (fix) => setCentre([fix.longitude, fix.latitude]),
      (error: unknown) => {
        console.log('错误信息', error)
        toast('获取位置失败')
      },
    )
  }

  const search = (event: unknown) => {
    const keyword = inputValue(event)
    // Counted before the empty check, so clearing the field also outdates the query under way; its
    // late answer would otherwise refill the results just emptied.
    const turn = ++searchTurn.current
    if (!keyword) {
      setSearchShown(false)
      setResults([])
      return
    }
    // Results of the previous keyword stay listed until the new answer replaces them.
    setSearchShown(true)
    querySearch(keyword).then(
      (places) => turn === searchTurn.current && setResults(places),
      (failure: unknown) => {
        // An empty list also hides the results panel. A superseded query fails with an older turn
        // and so leaves the list alone.
        if (turn === searchTurn.current) setResults([])
        reportMapFailure(failure)
      },
    )
  }

  // The keyword field takes focus at opening only when the route parameter is the exact text
  // 'true', since route parameters are strings.
  const searchBar = (
    <View className="location-picker__bar">
      <View className="location-picker__back" onClick={() => void nav('back:').catch(() => {})}>
        <Icon name="fanhui" size={40} color={colors.text} />
      </View>
      <View className="location-picker__pill">
        <Icon name="sousuo" size={30} color={colors.textMuted} />
        <Input
          className="location-picker__keyword"
          placeholder="请输入关键词 搜索地址"
          confirmType="search"
          focus={route.disableAutoLocation === 'true'}
          onInput={search}
        />
      </View>
    </View>
  )

  // Row keys join index and title because titles may repeat or be missing. The search panel needs
  // both `searchShown` and at least one result, so a search that finds nothing leaves the map and
  // the nearby list in view.
  return (
    <TopView className="location-picker">
      <Header style={{ backgroundColor: '#fff' }} renderHeader={searchBar} />
      <KeyboardAvoiding isForm>
        <View className="location-picker__body">
          <View className="location-picker__map">
            <LocationMap center={centre} onMoveEnd={({ center }) => refreshNearby(center)} />
            <Image className="location-picker__pin" src={pointBlue} />
          </View>
          <View className="location-picker__foot">
            <View className="location-picker__recentre" onClick={recentre}>
              <Icon name="dingwei" font="font" size={44} color="#000" />
            </View>
            <View className="location-picker__list">
              <ScrollView>
                {nearbyLoading ? (
                  <View className="location-picker__loading">
                    <Loading size={46} />
                  </View>
                ) : (
                  nearby.map((place, index) => (
                    <View
                      key={`${index}-${String(place.title ?? '')}`}
                      className="location-picker__row"
                      onClick={() => setSelection({ ...place, select: true, index })}
                    >
                      <View className="location-picker__texts">
                        <Text className="location-picker__title" numberOfLines={2}>
                          {String(place.title ?? '')}
                        </Text>
                        <Text className="location-picker__address" numberOfLines={1}>
                          {String(place.address ?? '')}
                        </Text>
                      </View>
                      {selection?.index === index ? <Icon name="duihao2" size={40} color={SELECTED_COLOR} /> : null}
                    </View>
                  ))
                )}
              </ScrollView>
            </View>
            <View className="location-picker__actions">
              <Button
                text="确定"
                size="xl"
                color={selection ? SELECTED_COLOR : IDLE_COLOR}
                textStyle={{ color: '#fff' }}
                onClick={confirm}
              />
            </View>
          </View>
          {searchShown && results.length > 0 ? (
            <View className="location-picker__search">
              <ScrollView>
                {results.map((place, index) => (
                  <View
                    key={`${index}-${String(place.title ?? '')}`}
                    className="location-picker__result"
                    onClick={() => answer(place)}
                  >
                    <Text className="location-picker__title" numberOfLines={1}>
                      {String(place.title ?? '')}
                    </Text>
                    <Text className="location-picker__address" numberOfLines={2}>
                      {String(place.address ?? '')}
                    </Text>
                  </View>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </View>
      </KeyboardAvoiding>
    </TopView>
  )
}
