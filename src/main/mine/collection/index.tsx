import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { answerRows } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { remotePicture } from '@/booking/pictures'
import type { Waiter } from '@/booking/types'
import { UserItem } from '@/booking/UserItem'
import type { CityInfo } from '@/location/city'
import { city } from '@/location/city'

import './index.scss'

const bem = createBem('mine-collection')

const positionKey = ({ lat, lng, city_id }: CityInfo) => JSON.stringify([lat, lng, city_id])

/** The followed therapists near the service position, page by page, as booking cards. */
export function MainMineCollection({ params }: PageProps) {
  const [type] = useState(() => decodeParams(params).type as Id | undefined)
  // The position of the last request: a write of the city store that leaves it as it was asks nothing.
  const sentFrom = useRef('')
  const [list, { rows, refreshing, loadingMore }] = usePagedList<null, Waiter>(() => ({
    filter: null,
    // Every end asks the next page, but a page that failed is asked again rather than skipped.
    counter: 'everyEndUnlessFailed',
    load: (_, page, { reload }) => {
      const { lat, lng, city_id } = city.data
      sentFrom.current = positionKey(city.data)
      return request<unknown>({
        url: 'member/follow/followList',
        data: { lat, lng, city_id, page },
        toast: true,
        loading: true,
        ...(reload ? { repeatTime: 0 } : null),
      })
    },
    rows: (answer) => answerRows<Waiter>(answer),
  }))

  useEffect(() => {
    list.refresh()
    // A new position asks the page in hand again, with the rows shown kept in front of it.
    const handle = city.onSet((info) => {
      if (positionKey(info) !== sentFrom.current) list.again()
    })
    return handle.remove
  }, [list])

  return (
    <TopView className={bem()}>
      <Header title="收藏" />
      <ScrollView
        refresh={refreshing || loadingMore}
        onRefresh={() => list.reload()}
        onScrollToLower={() => list.end()}
      >
        {rows.length === 0 ? (
          <View className={bem('empty')}>
            <Image
              className={bem('empty-picture')}
              src={remotePicture('images/empty-collection.png')}
              mode="aspectFit"
            />
            <Text className={bem('empty-text')}>暂无收藏</Text>
          </View>
        ) : (
          rows.map((row, index) => <UserItem key={`${String(row.waiter_id)}#${index}`} info={row} type={type} />)
        )}
      </ScrollView>
    </TopView>
  )
}
