/*
 * Lays out the top of the goods page from one `view` object, choosing between the ordinary price
 * row and the promotion bands. Countdown texts arrive ready-made in `times` and are only passed
 * down. The bands come from `./Promotions`, while the `CountdownTexts` type comes from
 * `./promotions`, a separate module whose name differs only in the case of one letter.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'

import { splitPrice } from '@/shop/display'

import couponBand from '@/static/shop/coupon-good.svg'

import type { GoodsView } from './detail'
import { filled } from './detail'
import { GoodsMediaSwiper } from './GoodsMediaSwiper'
import { PresellBand, SeckillBand, SnapupBand } from './Promotions'
import type { CountdownTexts } from './promotions'

const bem = createBem('goods-detail')

export type GoodsSummaryProps = {
  view: GoodsView
  times: CountdownTexts
  /**
   * Adds the snap-up band and, as a flash sale does, removes the ordinary price row.
   */
  snapupPage: boolean
  /**
   * Reached only through the reward band, and only while `view.coupons` has entries.
   */
  onCoupons: () => void
}

/** The head of the goods page: its media, reward band, promotion bands, price, title and description. */
export function GoodsSummary({ view, times, snapupPage, onCoupons }: GoodsSummaryProps) {
  const { info, attr } = view
  // Anything but an array counts as no reward, which keeps `length` and `reward[0]` below valid.
  // Only the first reward's title is shown.
  const reward = Array.isArray(attr.reward) ? attr.reward : []
  // Computed even when there is no price; the result is used only after `filled` has accepted
  // `sell_price`.
  const price = splitPrice(info.sell_price)
  // The flash-sale and snap-up bands print the price themselves, so the price row with its sold
  // and stock counts is left out for them; a presell band keeps that row. Where the price is
  // missing, an empty `View` takes its place so that the counts stay the row's second child.
  return (
    <View className={bem('goods')}>
      <GoodsMediaSwiper info={info} />
      {reward.length ? (
        <View
          className={bem('reward')}
          style={{ backgroundImage: `url("${couponBand}")` }}
          onClick={() => view.coupons.length && onCoupons()}
        >
          <Text className={bem('reward-tag')}>{textOf(reward[0]?.title)}</Text>
          {view.coupons.length ? <Text className={bem('reward-more')}>去领券</Text> : null}
        </View>
      ) : null}
      {attr.presell ? <PresellBand ystimeText={times.ystimeText} /> : null}
      {attr.seckill ? <SeckillBand info={info} timeText={times.timeText} /> : null}
      {snapupPage ? <SnapupBand info={info} /> : null}
      <View className={bem('content')}>
        {attr.seckill || snapupPage ? null : (
          <View className={bem('price-row')}>
            {filled(info.sell_price) ? (
              <View className={bem('prices')}>
                <Text className={bem('price')}>
                  ￥<Text className={bem('price-integer')}>{price.integer}</Text>.{price.fraction}
                </Text>
                {filled(info.market_price) ? (
                  <Text className={bem('market-price')}>{`￥${textOf(info.market_price)}`}</Text>
                ) : null}
              </View>
            ) : (
              <View />
            )}
            <Text className={bem('counts')}>{`已售:${textOf(info.sale)}  剩余:${textOf(info.store)}`}</Text>
          </View>
        )}
        <Text className={bem('title')}>{textOf(info.title)}</Text>
        <Text className={bem('description')} numberOfLines={2}>
          {textOf(info.description)}
        </Text>
      </View>
    </View>
  )
}
