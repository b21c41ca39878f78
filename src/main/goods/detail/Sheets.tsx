/*
 * Supplies the two pull-up sheets of a goods page that only show what they are given: the
 * parameter table and the coupon list. Neither keeps an open flag; closing is reported through the
 * callbacks of the caller, who decides whether a sheet is rendered.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { SheetTitle } from '@/components/kit/SheetTitle'

import type { CouponReceiveSheetProps } from '@/shop/CouponReceiveSheet'
import { CouponReceiveSheet } from '@/shop/CouponReceiveSheet'
import type { GoodsParam } from '@/shop/types'

const bem = createBem('goods-detail')

export type ParameterSheetProps = { params: GoodsParam[]; onClose: () => void }

/** "产品参数": one row per parameter. The glyph closes it at once, the dimmed page after the slide. */
export function ParameterSheet({ params, onClose }: ParameterSheetProps) {
  // The row keys include the index, so parameters with equal or missing names still get distinct
  // keys.
  return (
    <PullView onClose={onClose}>
      <View className={bem('sheet')}>
        <SheetTitle title="产品参数" onClose={onClose} />
        <ScrollView>
          {params.map((param, index) => (
            <View key={`${index}-${param.key ?? ''}`} className={bem('param')}>
              <Text className={bem('param-key')}>{String(param.key ?? '')}</Text>
              <Text className={bem('param-value')}>{String(param.value ?? '')}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </PullView>
  )
}

/**
 * Leaving out `headingText` matters because the props are spread after the literal heading, where
 * a passed value would win.
 */
export type CouponSheetProps = Omit<CouponReceiveSheetProps, 'headingText'>

/** The item's coupons to receive. */
export function CouponSheet(props: CouponSheetProps) {
  return <CouponReceiveSheet headingText="可领取的优惠券" {...props} />
}
