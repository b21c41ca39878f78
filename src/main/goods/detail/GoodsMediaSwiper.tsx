/*
 * Shows an item's media as a looping carousel with a position counter, and lays a veil over it
 * when the stock is zero. The address list is derived from `info` on each render and drives the
 * slides, the counter and the preview alike, so their numbering agrees. The only state is the
 * current slide, reported by the swiper.
 */
import { useState } from 'react'

import { Image as PlatformImage } from '@/platform/components/Image'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { Video } from '@/platform/components/Video'
import { View } from '@/platform/components/View'
import { previewImage } from '@/platform/runtime/feedback'
import { pxTransform } from '@/platform/runtime/system'

import { listOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import type { GoodsInfo } from '@/shop/types'

import soldOut from '@/static/shop/empty.svg'

import './GoodsMediaSwiper.scss'

const bem = createBem('goods-media-swiper')

/** A video slide: an address ending in "mp4", in any letter case. */
export const isVideo = (url: string) => /mp4$/i.test(url)

export type GoodsMediaSwiperProps = { info?: GoodsInfo }

/** The square carousel of the item's pictures and videos, with its counter and the sold-out veil. */
export function GoodsMediaSwiper({ info }: GoodsMediaSwiperProps) {
  const [current, setCurrent] = useState(0)
  // An image without an address becomes an empty string instead of being dropped, so it still
  // takes a slide and counts in the total.
  const urls = listOf<{ url?: string }>(info?.images).map((image) => String(image?.url ?? ''))
  // May be a number or a string; 0 and "0" both mean sold out. Null and the empty string are ruled
  // out before the conversion below, because `Number` turns both into 0 and would veil an item
  // whose stock is unknown.
  const store = info?.store
  // The full width: 375 design pixels.
  const side = pxTransform(750)

  // Passes the whole address list, videos included, so a swipe in the preview follows the
  // carousel's order. A failed preview is ignored on purpose, which avoids an unhandled rejection.
  const preview = (url: string) => {
    previewImage({ current: url, urls }).catch(() => {})
  }

  // The counter clamps `current` in case the list gets shorter: at slide index 4 with two
  // addresses left, min(4, 1) + 1 gives "2/2".
  return (
    <View className={bem()}>
      {urls.length ? (
        <Swiper className={bem('swiper')} autoplay circular onChange={(event) => setCurrent(event.detail.current)}>
          {urls.map((url, index) => (
            <SwiperItem key={`${index}-${url}`}>
              {isVideo(url) ? (
                <Video
                  className={bem('video')}
                  src={url}
                  autoplay
                  muted
                  controls
                  showMuteBtn
                  playBtnPosition="bottom"
                />
              ) : (
                <Image src={url} mode="aspectFill" style={{ width: side, height: side }} onClick={() => preview(url)} />
              )}
            </SwiperItem>
          ))}
        </Swiper>
      ) : null}
      {urls.length ? (
        <View className={bem('counter')}>
          <Text className={bem('counter-text')}>{`${Math.min(current, urls.length - 1) + 1}/${urls.length}`}</Text>
        </View>
      ) : null}
      {store !== undefined && store !== null && store !== '' && Number(store) === 0 ? (
        <PlatformImage className={bem('sold-out')} src={soldOut} mode="aspectFill" />
      ) : null}
    </View>
  )
}
