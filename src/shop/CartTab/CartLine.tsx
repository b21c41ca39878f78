/*
 * Draws one cart line from its row and passes taps on to its owner. It keeps no state: the tick,
 * the price colour and the quantity come in as props, so a tap shows a result only once the owner
 * passes new ones. The package text and the options chip are left out when the row has none.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { listOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Stepper } from '@/components/kit/Stepper'
import { colors } from '@/styles/colors'

import type { CartOption, CartRow } from '@/shop/types'

/**
 * The same glyph is drawn ticked or not, so the colour alone tells the two states apart.
 */
export const TICKED = '#FF442A'
export const UNTICKED = '#E1E1E1'

const bem = createBem('cart-tab')

const STEP_GLYPH = { size: 24, color: colors.textSecondary }

/**
 * onStep gets only the direction, 1 or -1; working out the new quantity and its lower limit is
 * left to the owner.
 */
export type CartLineProps = {
  row: CartRow
  ticked: boolean
  priceColor: string
  onTick: () => void
  onSpec: () => void
  onStep: (delta: 1 | -1) => void
  onOpen: () => void
}

/** One valid line: the tick, the picture, the name, package and options, the price and the stepper. */
export function CartLine({ row, ticked, priceColor, onTick, onSpec, onStep, onOpen }: CartLineProps) {
  const options = listOf<CartOption>(row.options)
  // "package" is a reserved word in module code and cannot name a variable, so the field is read
  // under another name.
  const saving = row.package
  // The veil compares with the number 1: a cart_inequacy of "1" as text would not draw it.
  return (
    <View className={bem('line')} onClick={onOpen}>
      <View className={bem('tick')} onClick={onTick}>
        <Icon name="zhengque" size={40} color={ticked ? TICKED : UNTICKED} />
      </View>
      <View className={bem('picture')}>
        <Image className={bem('image')} src={textOf(row.image)} mode="aspectFill" />
        {row.cart_inequacy === 1 ? (
          <View className={bem('veil')}>
            <Text className={bem('veil-text')}>无货</Text>
          </View>
        ) : null}
      </View>
      <View className={bem('line-main')}>
        <Text className={bem('name')} numberOfLines={1}>
          {textOf(row.name)}
        </Text>
        {saving ? (
          <Text className={bem('package')}>{`${textOf(saving.title)} 可省¥${textOf(saving.discount)}`}</Text>
        ) : null}
        {options.length ? (
          <View className={bem('chip')} onClick={onSpec}>
            <Text className={bem('chip-text')} numberOfLines={1}>
              {options.map((option) => `${textOf(option.value)} `).join('')}
            </Text>
            <Icon name="xia4" size={20} color={colors.textMuted} />
          </View>
        ) : null}
        <View className={bem('line-foot')}>
          <Text className={bem('price')} style={{ color: priceColor }}>{`￥${textOf(row.price)}`}</Text>
          <Stepper
            value={textOf(row.qty)}
            glyph={STEP_GLYPH}
            classNames={{ root: bem('stepper'), button: bem('step'), value: bem('qty') }}
            onStep={onStep}
          />
        </View>
      </View>
    </View>
  )
}
