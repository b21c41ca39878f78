/*
 * Draws one record of the quick counter, whether a goods row or a basket line, and passes taps to
 * its owner without keeping state. quantityOf and controlOf read the record: one gives the number,
 * the other decides between a stepper and the button that opens the specification panel. The
 * stepper is exported separately because that panel shows it for a chosen SKU.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Button } from '@/components/framework/button'
import { Stepper } from '@/components/kit/Stepper'

import type { QuickRecord } from './quickState'
import { controlOf, quantityOf } from './quickState'

const bem = createBem('quick-buy')

/**
 * Kept outside the component so that every drawing passes the same object.
 */
const STEP_GLYPH = { size: 24, color: '#fff' }

/**
 * onStep only reports the direction; the number changes when the owner passes a new quantity.
 */
export type QuickStepperProps = { quantity: number; onStep: (delta: 1 | -1) => void }

/** Minus and the number only above 0; plus always. */
export function QuickStepper({ quantity, onStep }: QuickStepperProps) {
  return (
    <Stepper
      value={quantity}
      collapsible
      glyph={STEP_GLYPH}
      classNames={{ root: bem('stepper'), button: bem('step'), value: bem('qty') }}
      onStep={onStep}
    />
  )
}

export type QuickRowProps = {
  record: QuickRecord
  onStep: (delta: 1 | -1) => void
  onSpec: () => void
  onOpen: () => void
}

/** A goods row or a basket line: picture, title, price, and its stepper or "选规格". */
export function QuickRow({ record, onStep, onSpec, onOpen }: QuickRowProps) {
  // Feeds the stepper or, for goods with specifications, the badge, which is left out at 0 and
  // opens the panel just as the button does.
  const quantity = quantityOf(record)
  return (
    <View className={bem('row')} onClick={onOpen}>
      <Image className={bem('image')} src={textOf(record.image)} mode="aspectFill" />
      <View className={bem('row-main')}>
        <Text className={bem('row-title')} numberOfLines={2}>
          {textOf(record.title)}
        </Text>
        <View className={bem('row-foot')}>
          <Text className={bem('price')}>{`¥${textOf(record.price)}`}</Text>
          {controlOf(record) === 'stepper' ? (
            <QuickStepper quantity={quantity} onStep={onStep} />
          ) : (
            <View className={bem('spec')}>
              <Button text="选规格" size="m" color="#fd4420" onClick={onSpec} />
              {quantity > 0 ? (
                <View className={bem('spec-badge')} onClick={onSpec}>
                  <Text className={bem('spec-badge-text')}>{String(quantity)}</Text>
                </View>
              ) : null}
            </View>
          )}
        </View>
      </View>
    </View>
  )
}
