/*
 * Loads recommended goods from the server and draws them as cards under a fixed heading. The theme
 * and tile settings go through the layout helpers, which give each card its width, image size and
 * row from its index, and size the closing filler to match. The fetched list is the only state, so
 * an empty or failed load leaves just the heading and the filler.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import type { StyleProp } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { styles } from '@/components/framework/styled'

import type { GoodsSummary } from '@/shop/types'

import { recommendCard, recommendFiller, recommendTheme } from './layout'

import './index.scss'

export type { RecommendCard, RecommendTheme } from './layout'
export { recommendCard, recommendFiller, recommendTheme } from './layout'

/**
 * Every prop is optional. `tile`, `fillet` and `descShow` default to true, so a host must pass
 * false to turn them off.
 */
export type GoodsRecommendProps = {
  /** Layout 1 to 5; anything else is 1. */
  theme?: unknown
  /** Side insets and the smaller tile sizes. */
  tile?: boolean
  /** Rounded cards. */
  fillet?: boolean
  titleColor?: string
  /**
   * Switching this off removes the description and lets the title run to two lines instead of one.
   */
  descShow?: boolean
  descColor?: string
  priceColor?: string
  /** Merged over the block's own style. */
  style?: StyleProp
}

const bem = createBem('goods-rec')

/** "商品推荐": the goods the server recommends, fetched once on mount, each card opening its goods page. */
export function GoodsRecommend({
  theme,
  tile = true,
  fillet = true,
  titleColor = '#4C3D36',
  descShow = true,
  descColor = '#B3ABA8',
  priceColor = '#CC342F',
  style,
}: GoodsRecommendProps) {
  // Starts empty, so the heading is already drawn while the request is under way.
  const [list, setList] = useState<GoodsSummary[]>([])

  // The empty dependency list means that later prop changes restyle the cards but never fetch
  // again.
  useEffect(() => {
    // Belongs to this one run of the effect, and its cleanup turns it off.
    let current = true
    // An answer that isn't a record counts as an empty list.
    request({ url: 'mall/List/index', data: { rec: 1 } }).then(
      (answer) => current && setList(isRecord(answer) ? recordsOf(answer.data) : []),
      // Nothing reaches the customer: the head stays alone.
      noop,
    )
    // The request itself isn't cancelled; an answer arriving after unmount is simply dropped by
    // the `current` check.
    return () => {
      current = false
    }
  }, [])

  // Resolved once per render, so that the cards and the filler are measured by the same layout.
  const chosen = recommendTheme(theme)
  return (
    <View className={bem({ tile })} style={styles(style)}>
      <View className={bem('head')}>
        <Text className={bem('head-name')}>商品推荐</Text>
      </View>
      {list.map((goods, index) => {
        // Position decides the shape: under theme 3, indexes 0 to 2 count as the first row and
        // index 3 doesn't.
        const card = recommendCard(chosen, tile, index)
        // The index in the key keeps it unique even if a `mall_id` is repeated or missing. The
        // price is printed as sent, so '59.90' shows as ￥59.90 with its trailing zero.
        return (
          <View
            key={`${index}-${textOf(goods.mall_id)}`}
            className={bem('item', { top: card.firstRow, row: card.row, fillet })}
            style={{ width: pxTransform(card.width) }}
            onClick={() => void nav(`main/goods/detail?id=${textOf(goods.mall_id)}`).catch(noop)}
          >
            <Image
              className={bem('image', { row: card.row })}
              src={textOf(goods.image)}
              mode="aspectFill"
              style={{ width: pxTransform(card.imageWidth), height: pxTransform(card.imageHeight) }}
            />
            <View className={bem('main')}>
              <Text className={bem('title')} numberOfLines={descShow ? 1 : 2} style={{ color: titleColor }}>
                {textOf(goods.title)}
              </Text>
              {descShow ? (
                <Text className={bem('desc')} numberOfLines={1} style={{ color: descColor }}>
                  {textOf(goods.description)}
                </Text>
              ) : null}
              <View className={bem('info')}>
                <Text className={bem('price')} style={{ color: priceColor }}>{`￥${textOf(goods.sell_price)}`}</Text>
              </View>
            </View>
          </View>
        )
      })}
      <View className={bem('filler')} style={{ width: pxTransform(recommendFiller(chosen, tile)) }} />
    </View>
  )
}
