import type { StyleProp } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import './index.scss'

const bem = createBem('stepper')

export type StepperGlyph = {
  /** Design units of the 750-wide layout. */
  size: number
  color: string
}

const FILLED = { minus: { size: 44, color: colors.green }, plus: { size: 32, color: '#fff' } }
const PLAIN = { minus: { size: 30, color: colors.textSecondary }, plus: { size: 30, color: colors.textSecondary } }

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ')

export type StepperClassNames = { root?: string; button?: string; minus?: string; plus?: string; value?: string }

export type StepperProps = {
  /** The quantity as drawn: a count, or the server's text unchanged ("2.5"). */
  value: number | string
  /** A green minus and a white plus on a green square; otherwise the place's own classes give the look. */
  filled?: boolean
  /** At 0 only the plus is drawn. */
  collapsible?: boolean
  /** Both glyphs, where they look alike; `minusGlyph` and `plusGlyph` win over it. */
  glyph?: StepperGlyph
  minusGlyph?: StepperGlyph
  plusGlyph?: StepperGlyph
  /** The buttons' accessible names. */
  minusText?: string
  plusText?: string
  /** The place's classes beside the kit's, so each place keeps its look; `button` goes on both buttons. */
  classNames?: StepperClassNames
  minusStyle?: StyleProp
  plusStyle?: StyleProp
  /** Every press is reported; whether it is refused is the place's rule. */
  onStep: (delta: 1 | -1) => void
}

/** Minus, the quantity and plus in a row. */
export function Stepper({
  value,
  filled = false,
  collapsible = false,
  glyph,
  minusGlyph,
  plusGlyph,
  minusText = '减少',
  plusText = '增加',
  classNames = {},
  minusStyle,
  plusStyle,
  onStep,
}: StepperProps) {
  const glyphs = filled ? FILLED : PLAIN
  const minus = minusGlyph ?? glyph ?? glyphs.minus
  const plus = plusGlyph ?? glyph ?? glyphs.plus
  const empty = collapsible && Number(value) <= 0
  return (
    <View className={join(bem({ filled }), classNames.root)}>
      {empty ? null : (
        <>
          <View
            className={join(bem('minus'), classNames.button, classNames.minus)}
            style={minusStyle}
            role="button"
            aria-label={minusText}
            onClick={() => onStep(-1)}
          >
            <Icon name="jianhao" size={minus.size} color={minus.color} />
          </View>
          <Text className={join(bem('value'), classNames.value)}>{String(value)}</Text>
        </>
      )}
      <View
        className={join(bem('plus'), classNames.button, classNames.plus)}
        style={plusStyle}
        role="button"
        aria-label={plusText}
        onClick={() => onStep(1)}
      >
        <Icon name="jiahao" size={plus.size} color={plus.color} />
      </View>
    </View>
  )
}
