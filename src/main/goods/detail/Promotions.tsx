/*
 * Supplies the promotion parts of the goods page: coloured bands for presell, flash sale and
 * snap-up, and plain rows for the member price and the presell's balance. The countdown bands
 * receive a text that the parent keeps up to date and split it with `countdownBoxes`, so nothing
 * here runs a timer. The flash-sale and snap-up bands share `BandPrice`; the presell band shows no
 * price.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isRecord, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import { splitPrice } from '@/shop/display'
import type { GoodsAttr, GoodsInfo } from '@/shop/types'

import { countdownBoxes } from './promotions'

import './promotions.scss'

const bem = createBem('goods-promotions')

/**
 * Reads one field as text and yields an empty string when `record` is not an object, so callers
 * need no check of their own.
 */
const field = (record: unknown, name: string) => (isRecord(record) ? textOf(record[name]) : '')

/** "￥", the integer part large, "." and the decimals, then the market price struck through. */
function BandPrice({ info }: { info: GoodsInfo }) {
  // The empty `View` keeps the price's place as the band's first child, with the clock or stock
  // block second.
  if (!textOf(info.sell_price)) return <View />
  const price = splitPrice(info.sell_price)
  return (
    <View className={bem('band-price')}>
      <Text className={bem('band-sell')}>
        ￥<Text className={bem('band-integer')}>{price.integer}</Text>.{price.fraction}
      </Text>
      <Text className={bem('band-market')}>{`￥${textOf(info.market_price)}`}</Text>
    </View>
  )
}

export type PresellBandProps = { ystimeText: string }

/** "限时预售" and the days, hours, minutes and seconds to the end of the deposit period. */
export function PresellBand({ ystimeText }: PresellBandProps) {
  // The first of the four boxes is the days; the other three stay in `clock` and are paired by
  // index with their unit labels. Boxes 1, 2, 3, 4 read as 1天 2时 3分 4秒, so a different box count
  // would break the pairing.
  const [days, ...clock] = countdownBoxes(ystimeText, 4)
  return (
    <View className={bem('presell')}>
      <View className={bem('presell-title')}>
        <Icon name="shijian" size={32} color="#fff" />
        <Text className={bem('presell-text')}>限时预售</Text>
      </View>
      <View className={bem('presell-clock')}>
        <Text className={bem('presell-label')}>距离结束</Text>
        <Text className={bem('presell-label')}>{`${days}天`}</Text>
        {clock.map((box, index) => (
          <View key={index} className={bem('presell-unit')}>
            <Text className={bem('box', 'light')}>{box}</Text>
            <Text className={bem('presell-label')}>{['时', '分', '秒'][index]}</Text>
          </View>
        ))}
      </View>
    </View>
  )
}

export type SeckillBandProps = { info: GoodsInfo; timeText: string }

/** The flash sale: its price and the hours, minutes and seconds to its end. */
export function SeckillBand({ info, timeText }: SeckillBandProps) {
  // Three boxes without days. A colon goes before every box except the one at index 0, which gives
  // two colons for three boxes.
  const boxes = countdownBoxes(timeText, 3)
  return (
    <View className={bem('band')}>
      <BandPrice info={info} />
      <View className={bem('band-block')}>
        <Text className={bem('band-label')}>距离结束</Text>
        <View className={bem('band-clock')}>
          {boxes.map((box, index) => (
            <View key={index} className={bem('band-unit')}>
              {index ? <Text className={bem('band-colon')}>:</Text> : null}
              <Text className={bem('box')}>{box}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  )
}

export type SnapupBandProps = { info: GoodsInfo }

/** A snap-up item: its price and the stock left, or "抢光了" once none is. */
export function SnapupBand({ info }: SnapupBandProps) {
  // The conversion lets 0 and "0" both count as sold out. The flag switches the block's modifier,
  // the icon colour and the text together; a store of 3 reads "剩余:3份".
  const soldOut = Number(info.store) === 0
  return (
    <View className={bem('band')}>
      <BandPrice info={info} />
      <View className={bem('band-block', { out: soldOut })}>
        <Icon name="you2" size={32} color={soldOut ? colors.textSecondary : '#fff'} />
        {soldOut ? (
          <Text className={bem('band-out')}>抢光了</Text>
        ) : (
          <Text className={bem('band-label')}>{`剩余:${textOf(info.store)}份`}</Text>
        )}
      </View>
    </View>
  )
}

/**
 * Only `vip` and `presell` are read from `attr`. They are independent: both sets of rows can
 * appear, or neither.
 */
export type PromotionRowsProps = { attr: GoodsAttr }

/** The member price, and a presell item's balance and steps. None has a tap. */
export function PromotionRows({ attr }: PromotionRowsProps) {
  const { vip, presell } = attr
  // The period for paying the balance, as start and end joined by " - ". It is built before
  // `presell` is known to be set, which `field` allows by returning empty strings, and it is shown
  // only in the presell rows. Inside this component the name hides the global `window`.
  const window = [field(presell, 'start_balance_time'), field(presell, 'end_balance_time')]
    .map((time) => dateToStr('MM月dd日HH:mm:ss', time))
    .join(' - ')
  // The steps row is fixed text, the same for each presell item; only the balance and its period
  // come from the record.
  return (
    <>
      {vip ? (
        <View className={bem('row')}>
          <Text className={bem('row-label')}>会员等级</Text>
          <Text className={bem('vip-tag')}>{textOf(vip.name)}</Text>
          <Text className={bem('row-text')}>
            可享受<Text className={bem('vip-price')}>{`￥${textOf(vip.price)}`}</Text>的价格
          </Text>
        </View>
      ) : null}
      {presell ? (
        <View className={bem('rows')}>
          <View className={bem('row')}>
            <Text className={bem('row-label')}>尾款</Text>
            <View className={bem('row-body')}>
              <Text className={bem('row-text')}>{`¥${field(presell, 'balance')}`}</Text>
              <Text className={bem('row-note')}>{`(${window})`}</Text>
            </View>
            <Icon name="you" size={28} color={colors.textMuted} />
          </View>
          <View className={bem('row')}>
            <Text className={bem('row-label')}>流程</Text>
            <View className={bem('row-body')}>
              <Text className={bem('row-text')}>1.付定金~2.付尾款~3.发货</Text>
            </View>
            <Icon name="you" size={28} color={colors.textMuted} />
          </View>
        </View>
      ) : null}
    </>
  )
}
