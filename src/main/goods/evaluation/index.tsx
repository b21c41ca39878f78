/*
 * Lists the reviews of one goods item under the filter tabs that the server sends. usePagedList
 * owns the rows and the page number: it calls `load` for a filter and page, takes the rows out
 * with reviewsOf and passes the answer to onAnswer, which renews the tabs. A tapped tab is marked
 * here and given to the list as its new filter. Each row is drawn by Review, which copes with
 * absent fields.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { previewImage } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { noop } from '@/services/utils/noop'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Header } from '@/components/kit/Header'

import { reviewerName } from '@/shop/display'
import type { GoodsComment, ReviewTab } from '@/shop/types'

import { isTabInForce, litStars, reviewsOf, tabLabel, tabsOf } from './reviews'

import './index.scss'

const bem = createBem('goods-evaluation')

/**
 * Star positions counted from 0, compared with the number of lit stars: with 3 lit, positions 0, 1
 * and 2 are red and the last two grey.
 */
const STARS = [0, 1, 2, 3, 4]

/** Every review of one goods item, by the server's filter tabs, page by page. */
export function MainGoodsEvaluation({ params }: PageProps) {
  // Decoded once, so the id stays the same while the page lives. A missing, null or empty id is
  // sent as 0.
  const [id] = useState(() => {
    const given = decodeParams(params).id
    return given === undefined || given === null || given === '' ? 0 : given
  })
  // Empty until the first answer, so no tabs are drawn before it.
  const [tabs, setTabs] = useState<ReviewTab[]>([])
  // The value of the marked tab. It is kept apart from the list's own filter, and both start at 0,
  // so the mark matches the first request.
  const [type, setType] = useState<unknown>(0)
  const [list, { rows, refreshing }] = usePagedList<unknown, GoodsComment>(() => ({
    filter: 0,
    load: (filter, page) => {
      const call = request({
        url: 'order/Comment/index',
        data: { id, app: 'mall', page, type: filter },
        // Each tap and each end is its own request: a repeat within the client's window would be refused.
        repeatTime: 0,
      })
      // A side branch that only logs. The original promise is returned, so the list still learns
      // of the failure.
      call.catch((failure: unknown) => console.warn('评价加载失败', failure))
      return call
    },
    rows: reviewsOf,
    onAnswer: (answer) => setTabs(tabsOf(answer)),
  }))
  // Asks for the first page once the component has mounted.
  useEffect(() => list.refresh(), [list])

  const chooseTab = (tab: ReviewTab) => {
    // The mark moves at once, before the answer. The value is also passed on directly, because
    // `type` keeps its old value until the next render.
    setType(tab.value)
    list.refresh(tab.value)
  }

  return (
    <TopView className={bem()}>
      <Header title="商品评价" />
      <ScrollView refresh={refreshing} onRefresh={() => list.refresh()} onScrollToLower={() => list.end()}>
        <View className={bem('tabs')}>
          {tabs.map((tab, index) => (
            <View key={`${index}-${textOf(tab.value)}`} className={bem('tab')} onClick={() => chooseTab(tab)}>
              <Text className={bem('tab-text')}>{tabLabel(tab)}</Text>
              <View className={bem('tab-bar', { active: isTabInForce(tab, type) })} />
            </View>
          ))}
        </View>
        {rows.map((review, index) => (
          <Review key={`${index}-${textOf(review.comment_id)}`} review={review} />
        ))}
      </ScrollView>
    </TopView>
  )
}

/**
 * One review. Without an avatar an empty box of the same class holds its place, so the name does
 * not move.
 */
function Review({ review }: { review: GoodsComment }) {
  const lit = litStars(review.level)
  // Anything but an array counts as no photos. The entries are turned into strings because they
  // serve as image sources, as part of the keys and as the preview's url list, which gets all
  // photos with the tapped one as current.
  const images = Array.isArray(review.images) ? review.images.map(String) : []
  return (
    <View className={bem('review')}>
      <View className={bem('head')}>
        {textOf(review.user_avatar) ? (
          <Image className={bem('avatar')} src={textOf(review.user_avatar)} mode="aspectFill" />
        ) : (
          <View className={bem('avatar')} />
        )}
        <Text className={bem('name')}>{reviewerName(review)}</Text>
        <View className={bem('stars')}>
          {STARS.map((star) => (
            <Icon key={star} name="pingfen-yipingfen" size={26} color={star < lit ? '#FF442A' : '#CDCDCD'} />
          ))}
        </View>
        <Text className={bem('date')}>{dateToStr('YYYY-MM-DD', review.time ?? '')}</Text>
      </View>
      <Text className={bem('content')} numberOfLines={2}>
        {textOf(review.content)}
      </Text>
      {images.length ? (
        <View className={bem('photos')}>
          {images.map((url, index) => (
            <Image
              key={`${index}-${url}`}
              className={bem('photo')}
              src={url}
              mode="aspectFill"
              onClick={() => void previewImage({ current: url, urls: images }).catch(noop)}
            />
          ))}
        </View>
      ) : null}
      <Text className={bem('spec')}>{` ${textOf(review.spec)}`}</Text>
    </View>
  )
}
