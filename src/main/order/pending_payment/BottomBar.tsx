/*
 * Draws the bar under an order's detail: customer service on one side, the order's actions on the
 * other. It decides nothing itself; the action list comes from the order, and taps are handed to
 * the host's callbacks.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { Button } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import { remotePicture } from '@/booking/pictures'
import type { ServiceOrderAction } from '@/serviceOrder/actions'
import { ACTION_TEXT, ServiceOrderActions } from '@/serviceOrder/actions'
import type { ServiceOrder } from '@/serviceOrder/types'

/**
 * `GoodsBlock` and `InfoBlocks` use the same block name, so they share one set of styles; renaming
 * it here alone would cut the bar off from them.
 */
const bem = createBem('order-pending-payment')
const GREY = colors.slateMuted

export type BottomBarProps = {
  info: ServiceOrder
  onService: () => void
  onAction: (action: ServiceOrderAction) => void
}

/** "联系客服" at the left, the buttons the order's state allows at the right. */
export function BottomBar({ info, onService, onAction }: BottomBarProps) {
  // `ServiceOrderActions` is called as a plain function returning a list, despite its capital
  // letter. "pay" is the one filled, green button; the others are outlined in grey.
  return (
    <View className={bem('bar')}>
      <View className={bem('service')} onClick={onService}>
        <Image className={bem('service-icon')} src={remotePicture('images/kefu.png')} mode="aspectFit" />
        <Text className={bem('service-text')}>联系客服</Text>
      </View>
      <View className={bem('actions')}>
        {ServiceOrderActions(info, 'detail').map((action) => (
          <Button
            key={action}
            text={ACTION_TEXT[action]}
            size="m"
            color={action === 'pay' ? colors.green : GREY}
            plain={action !== 'pay'}
            style={{ marginLeft: pxTransform(16) }}
            onClick={() => onAction(action)}
          />
        ))}
      </View>
    </View>
  )
}
