/*
 * Draws one therapist's card from an `OrderWaiter` record and keeps no state. The texts pass
 * through `textOf`, while the score is also turned into a number that decides which star icons are
 * filled. The caller supplies the frame images and decides through `callable` whether the call
 * control exists at all; a tap only runs `onCall`, so having a number to dial is the caller's
 * concern.
 */
import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { textOf } from '@/services/utils/data'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import { LevelFrame } from '@/booking/LevelFrame'
import type { OrderWaiter } from '@/serviceOrder/types'

const bem = createBem('order-pending-payment')
/**
 * Counted from 1 because each position is compared directly with the score.
 */
const STARS = [1, 2, 3, 4, 5]

export type TherapistBlockProps = {
  waiter: OrderWaiter
  border?: string
  border2?: string
  /** Once the visit is complete there is no one to call. */
  callable: boolean
  onCall: () => void
}

/** The order's therapist in the avatar frame, the rating, the orders served and the call control. */
export function TherapistBlock({ waiter, border, border2, callable, onCall }: TherapistBlockProps) {
  // A missing or non-numeric score becomes NaN and then 0, which fills no star. Fractions are not
  // rounded: 4.8 fills positions 1 to 4, since 5 <= 4.8 is false. The printed score takes the raw
  // value instead.
  const score = Number(waiter.score) || 0
  return (
    <View className={classNames(bem('card'), bem('therapist'))}>
      <View className={bem('avatar')}>
        <LevelFrame border={border} border2={border2} iconStyle={{ top: pxTransform(-8), right: pxTransform(-8) }}>
          <Image className={bem('avatar-picture')} src={textOf(waiter.avatar)} mode="aspectFill" />
        </LevelFrame>
      </View>
      <View className={bem('therapist-text')}>
        <Text className={bem('name')}>{textOf(waiter.name)}</Text>
        <View className={bem('stars')} aria-label={`评分${textOf(waiter.score)}`}>
          {STARS.map((position) => (
            <Icon
              key={position}
              name={position <= score ? 'pingfen-yipingfen' : 'pingfen'}
              size={28}
              color={colors.priceRed}
            />
          ))}
          <Text className={bem('score')}>{textOf(waiter.score)}</Text>
        </View>
        <Text className={bem('served')}>已服务：{textOf(waiter.order_num)}单</Text>
      </View>
      {callable ? (
        <View className={bem('call')} onClick={onCall}>
          <Icon name="shiwu-shoujidefuben" size={56} color={colors.green} />
          <Text className={bem('call-text')}>拨打电话</Text>
        </View>
      ) : null}
    </View>
  )
}
