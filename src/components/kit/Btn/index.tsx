import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import './index.scss'

export type BtnProps = {
  text?: string
  bgColor?: string
  /** Spelled so by its callers. */
  txetColor?: string
  /** Units of the 750-wide layout. */
  textSize?: number
  /** The background colour when not given. */
  borderColor?: string
  onClick?: () => void
}

/** A plain text button with colour props. */
export function Btn({
  text = '确定',
  bgColor = '#4071F5',
  txetColor = '#FFFFFF',
  textSize = 30,
  borderColor = bgColor,
  onClick,
}: BtnProps) {
  return (
    <View className="kit-btn" style={{ backgroundColor: bgColor, borderColor }} onClick={() => onClick?.()}>
      <Text className="kit-btn__text" style={{ color: txetColor, fontSize: pxTransform(textSize) }}>
        {text}
      </Text>
    </View>
  )
}
