import type { ReactNode } from 'react'

import { Image } from '@/platform/components/Image'
import type { TapHandler } from '@/platform/components/props'
import type { StyleProp, StyleValue } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { getContrastYIQ } from '@/services/utils/color'

import { colors } from '@/styles/colors'

import { createBem } from './bem'
import { Loading } from './loading'
import { styles } from './styled'

import './button.scss'

const bem = createBem('btn-comp')

export type ButtonSize = 's' | 'm' | 'l' | 'xl' | 'xxl' | 'xxxl'

/** Design units of the 750-wide layout; images and the spinner are 1.5 times the label font. */
export type ButtonSizeRow = { fontSize: number; padding: number; height: number; edge: number }

export const buttonSizes: Readonly<Record<ButtonSize, ButtonSizeRow>> = {
  s: { fontSize: 24, padding: 20, height: 50, edge: 36 },
  m: { fontSize: 26, padding: 25, height: 56, edge: 39 },
  l: { fontSize: 28, padding: 30, height: 70, edge: 42 },
  xl: { fontSize: 30, padding: 35, height: 80, edge: 45 },
  xxl: { fontSize: 32, padding: 40, height: 90, edge: 48 },
  xxxl: { fontSize: 34, padding: 45, height: 100, edge: 51 },
}

/** The size row; a size outside the six names takes the default row. */
export function buttonSizeRow(size: unknown): ButtonSizeRow {
  return typeof size === 'string' && Object.hasOwn(buttonSizes, size) ? buttonSizes[size as ButtonSize] : buttonSizes.l
}

const CORNERS = new Set(['fillet', 'fillet-min'])

export type ButtonProps = {
  text?: string
  /** Border always, fill unless `plain`, label when `plain`. */
  color?: string
  plain?: boolean
  size?: ButtonSize | string
  /** "fillet" (pill), "fillet-min" (radius 5); anything else gives square corners. */
  radiusType?: string
  /** Dimmed, and a tap calls nothing. */
  disabled?: boolean
  /** A spinner after the label; taps still go through. */
  loading?: boolean
  beforeImage?: string
  afterImage?: string
  style?: StyleProp | readonly StyleProp[]
  textStyle?: StyleProp | readonly StyleProp[]
  onClick?: TapHandler
  children?: ReactNode
}

export function Button({
  text,
  color = colors.text,
  plain = false,
  size,
  radiusType = 'fillet',
  disabled = false,
  loading = false,
  beforeImage,
  afterImage,
  style,
  textStyle,
  onClick,
}: ButtonProps) {
  const row = buttonSizeRow(size)
  const padding = pxTransform(row.padding)
  const edge = pxTransform(row.edge)
  const box: StyleValue = {
    backgroundColor: plain ? 'transparent' : color,
    borderColor: color,
    paddingLeft: padding,
    paddingRight: padding,
    height: pxTransform(row.height),
  }
  const image = (src: string) => <Image className={bem('image')} src={src} style={{ width: edge, height: edge }} />
  return (
    <View
      className={bem([CORNERS.has(radiusType) && radiusType, disabled && 'disabled'])}
      style={styles(box, style)}
      // A disabled button still takes the tap, so it never reaches what lies beneath.
      onClick={(event) => {
        if (!disabled && typeof onClick === 'function') onClick(event)
      }}
    >
      {beforeImage ? image(beforeImage) : null}
      {text ? (
        <Text
          numberOfLines={1}
          style={styles(
            { fontSize: pxTransform(row.fontSize), color: plain ? color : getContrastYIQ(color) },
            textStyle,
          )}
        >
          {text}
        </Text>
      ) : null}
      {afterImage ? image(afterImage) : null}
      {/* Set off from the label as the images are, so the bars never touch its last glyph. */}
      {loading ? <Loading size={row.edge} style={text ? { marginLeft: pxTransform(10) } : undefined} /> : null}
    </View>
  )
}
