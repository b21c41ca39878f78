/*
 * Shows a quantity between a minus and a plus button and reports each tap as a change of −1 or +1.
 * It neither stores the quantity nor limits it.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import './Stepper.scss'

const bem = createBem('order-stepper')

export type StepperProps = {
  qty: number
  /**
   * Minus reports −1 even at a quantity of 0, so the caller must enforce any lower limit and pass
   * the new qty back.
   */
  onStep: (delta: 1 | -1) => void
}

/** A green minus, the quantity and a white plus on a green square. */
export function Stepper({ qty, onStep }: StepperProps) {
  return (
    <View className={bem()}>
      <View className={bem('minus')} role="button" aria-label="减少" onClick={() => onStep(-1)}>
        <Icon name="jianhao" size={44} color={colors.green} />
      </View>
      <Text className={bem('qty')}>{String(qty)}</Text>
      <View className={bem('plus')} role="button" aria-label="增加" onClick={() => onStep(1)}>
        <Icon name="jiahao" size={32} color="#fff" />
      </View>
    </View>
  )
}
