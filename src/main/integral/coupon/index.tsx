/*
 * Shows one points benefit and lets the member redeem it. The item hook loads by the route's id
 * when the page opens and again on a pull, and its failure and refresh states drive the scroll
 * view. The button passes the same id to the redemption hook, which opens the checkout once the
 * server has answered.
 */
import { useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { HtmlView } from '@/components/kit/HtmlView/later'

import { hasCashPart } from '@/shop/pointItem'

import { usePointItem, useRedeem } from '@/main/integral/common/pointItem'

import './index.scss'

const bem = createBem('integral-coupon')

/** A points benefit and its redemption. */
export function MainIntegralCoupon({ params }: PageProps) {
  // Held from the first render, so loading and redeeming keep to one id; a route without one gives
  // ''.
  const [id] = useState(() => params.id ?? '')
  // The type argument is only a cast inside the hook, which checks for a record but not its
  // fields, hence `textOf` around `content` below.
  const { info, hasInfo, error, refreshing, refresh } = usePointItem<{ content?: string }>(id)
  // Ignores taps while a request runs, so the button needs no disabled state.
  const redeem = useRedeem()

  return (
    <TopView fill className={bem()}>
      <Header title="权益详情" />
      <ScrollView refresh={refreshing} onRefresh={refresh} emptyShow={error.show} emptyTitle={error.title || undefined}>
        <View className={bem('head')}>
          <Image className={bem('backdrop')} src={textOf(info.image)} mode="aspectFill" />
          <View className={bem('card')}>
            <Image className={bem('image')} src={textOf(info.image)} mode="aspectFill" />
            <Text className={bem('title')} numberOfLines={2}>
              {textOf(info.title)}
            </Text>
            <Text className={bem('market')}>{`市场价:￥${textOf(info.market_price)}`}</Text>
          </View>
        </View>
        <View className={bem('button')} onClick={() => redeem({ point_id: id, sub_id: 0 })}>
          <Text className={bem('button-text')}>
            {`${textOf(info.point)}积分${hasCashPart(info.price) ? `+${textOf(info.price)}元` : ''}兑换`}
          </Text>
        </View>
        <View className={bem('content')}>
          <HtmlView html={textOf(hasInfo.content)} />
        </View>
      </ScrollView>
    </TopView>
  )
}
