/*
 * Renders one tappable row for the shop that sells the item, straight from the item's info and
 * without state. Optional parts depend on `filled`, which accepts 0 as a present value; a plain
 * truthiness test would lose the shop type 0.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import type { GoodsInfo } from '@/shop/types'

import { filled } from './detail'

const bem = createBem('goods-detail')

export type ShopRowProps = { info: GoodsInfo; onOpen: () => void }

/** The item's shop: logo, name, "自营" for a self-operated shop, and its description; the row opens the shop. */
export function ShopRow({ info, onOpen }: ShopRowProps) {
  // The tag needs both tests: `Number('')` and `Number(null)` are 0 too, so without `filled` a
  // shop with an empty type would be tagged "自营". Both 0 and "0" pass.
  return (
    <View className={bem('card-row', 'shop')} onClick={onOpen}>
      {filled(info.store_logo) ? (
        <Image className={bem('shop-logo')} src={textOf(info.store_logo)} mode="aspectFill" />
      ) : null}
      <View className={bem('shop-text')}>
        <View className={bem('shop-name-line')}>
          <Text className={bem('shop-name')} numberOfLines={1}>
            {textOf(info.store_name)}
          </Text>
          {filled(info.store_type) && Number(info.store_type) === 0 ? (
            <Text className={bem('shop-tag')}>自营</Text>
          ) : null}
        </View>
        <Text className={bem('shop-description')} numberOfLines={1}>
          {textOf(info.store_description)}
        </Text>
      </View>
      <Icon name="you" size={28} color={colors.textMuted} />
    </View>
  )
}
