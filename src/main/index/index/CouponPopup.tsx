import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import './CouponPopup.scss'

const bem = createBem('index-coupon')

// 327 layout points of the 375-wide design, in the 750-wide units of the design-unit conversion.
const PICTURE_SIZE = 654

export type CouponPopupProps = {
  image: string
  onClose: () => void
}

/**
 * The home coupon pop-up: the picture opens the member's coupons and stays; the shade, the cross or the back key
 * closes it.
 */
export function CouponPopup({ image, onClose }: CouponPopupProps) {
  const size = pxTransform(PICTURE_SIZE)
  // Drawn over the tab bar, it is the home screen's top layer: the key must not leave the app beneath it.
  useBackLayer(true, onClose)
  return (
    <View className={bem()}>
      <View className={bem('shade')} onClick={onClose} />
      {/* A positioned view, so the picture lies above the shade and takes its own taps. */}
      <View className={bem('picture')}>
        <Image
          src={image}
          style={{ width: size, height: size }}
          onClick={() => void nav('main/mine/coupons').catch((error: unknown) => console.warn(error))}
        />
      </View>
      <View className={bem('close')} onClick={onClose}>
        <Icon name="cuowu" size={96} color={colors.textMuted} />
      </View>
    </View>
  )
}
