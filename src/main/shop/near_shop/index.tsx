/*
 * Lists shops near the member, using one position fix taken as the page is created. When the fix
 * arrives it is stored in a ref and the first load runs; pulling down loads again with the same
 * stored position. Each load raises a counter that drives the spinner, while a tracker decides
 * which answer may fill the list. Leaving the page ends both the wait for the fix and the
 * tracking.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import type { TapEvent } from '@/platform/components/props'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { latestAnswer } from '@/services/utils/latestAnswer'
import { noop } from '@/services/utils/noop'
import { stopPropagation } from '@/services/utils/page'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Page } from '@/components/kit/Page'

import { openShopMap } from '@/shop/shopMap'
import type { NearShopRow } from '@/shop/types'

import type { NearPosition } from './nearby'
import { NO_POSITION, takeFix } from './nearby'

import './index.scss'

const bem = createBem('shop-near')

/** The shops around one position fix, with their distance and a map link. */
export function MainShopNearShop() {
  // Started while the page is created, before its first draw.
  const [fix] = useState(takeFix)
  // A ref, since `load` must read the new position in the same step that stores it, with no draw
  // between. It holds empty texts until a fix comes, and keeps them if the fix answers null.
  const position = useRef<NearPosition>(NO_POSITION)
  const [list, setList] = useState<NearShopRow[]>([])
  // A count and not a flag, because loads can overlap.
  const [loads, setLoads] = useState(0)
  // `latestAnswer` is passed as the initializer, so one tracker is made and kept for the life of
  // the page.
  const [tracker] = useState(latestAnswer)

  // Runs after the fix and at each pull. A pull before any fix sends `lng` and `lat` as empty
  // texts.
  const load = () => {
    setLoads((count) => count + 1)
    const call = request({ url: 'store/List/storeList', data: { ...position.current }, repeatTime: 0 })
    // A dropped answer still ends its own spinner.
    call.then(
      () => setLoads((count) => count - 1),
      () => setLoads((count) => count - 1),
    )
    // Rows are set through the tracker and not in the `then` above, which sees the end of every
    // call, including those whose answer is dropped.
    tracker.track(true, call, {
      answer: (answer) => setList(recordsOf(isRecord(answer) ? answer.data : undefined) as NearShopRow[]),
      failure: (failure) => console.warn('附近店铺加载失败', failure),
    })
  }
  // Lets the effect below call the `load` of the latest draw without listing it as a dependency,
  // which would rerun the effect after each draw.
  const loadRef = useRef(load)
  useEffect(() => {
    loadRef.current = load
  })

  useEffect(() => {
    let current = true
    void fix.then((found) => {
      // A null fix starts no load, and a fix that comes after the page has gone is ignored: the
      // cleanup has already set `current` to false.
      if (!current || !found) return
      position.current = found
      loadRef.current()
    })
    return () => {
      current = false
      tracker.dispose()
    }
  }, [fix, tracker])

  // Two overlapping loads take the count from 0 to 2; the first to end leaves 1 and the spinner
  // stays, the second brings 0 and stops it.
  const refreshing = loads > 0
  return (
    <Page
      title="附近"
      topView={{ className: bem() }}
      scrollView={{
        refresh: refreshing,
        onRefresh: load,
        emptyShow: !refreshing && list.length === 0,
        emptyTitle: '没有附近店铺',
      }}
    >
      {list.map((row, index) => (
        <ShopRow key={`${index}-${textOf(row.store_id)}`} row={row} />
      ))}
    </Page>
  )
}

function ShopRow({ row }: { row: NearShopRow }) {
  return (
    <View
      className={bem('row')}
      onClick={() => void nav(`/main/shop/index?store_id=${textOf(row.store_id)}`).catch(noop)}
    >
      {textOf(row.logo) ? (
        <Image className={bem('logo')} src={textOf(row.logo)} mode="scaleToFill" />
      ) : (
        <View className={bem('logo')} />
      )}
      <View className={bem('about')}>
        <Text className={bem('name')} numberOfLines={1}>
          {textOf(row.name)}
        </Text>
        <Text className={bem('line')} numberOfLines={1}>
          {textOf(row.description)}
        </Text>
        <Text className={bem('line')} numberOfLines={1}>
          {textOf(row.service_tel)}
        </Text>
      </View>
      <View className={bem('side')}>
        <View
          className={bem('map')}
          onClick={(event: TapEvent) => {
            // The map link lies inside the row, so without this the tap would also open the shop's
            // page.
            stopPropagation(event)
            openShopMap(row)
          }}
        >
          <Icon name="dingwei2" size={40} color="#ff442a" />
          <Text className={bem('map-text')}>到店里去</Text>
        </View>
        <Text className={bem('distance')}>{`距您:${textOf(row.distance)}`}</Text>
      </View>
    </View>
  )
}
