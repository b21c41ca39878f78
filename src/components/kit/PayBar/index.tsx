import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Button } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import './index.scss'

const bem = createBem('pay-bar')

export type PayBarProps = {
  /** Decimal text ("128.00"), shown after ￥ unchanged. */
  price: string
  buttonText: string
  /** The words before the price. */
  totalText?: string
  loading?: boolean
  disabled?: boolean
  onSubmit: () => void
}

/** The bottom bar of a sheet that takes money: the total due and the button that submits it. */
export function PayBar({
  price,
  buttonText,
  totalText = '合计',
  loading = false,
  disabled = false,
  onSubmit,
}: PayBarProps) {
  return (
    <View className={bem({ disabled })}>
      <Text className={bem('total')}>
        {totalText}
        <Text className={bem('price')}>￥{price}</Text>
      </Text>
      <Button
        text={buttonText}
        color={colors.green}
        loading={loading}
        disabled={disabled}
        // Button takes taps while it spins; a second tap must not pay twice.
        onClick={() => !loading && onSubmit()}
      />
    </View>
  )
}
