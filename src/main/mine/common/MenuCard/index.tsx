import type { ReactNode } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import './index.scss'

export type MenuRow = {
  label: string
  /** Drawn on the right in place of the glyph: a text, or a node (an avatar) as it is. */
  value?: ReactNode
  /** Given, the whole row is tappable; a row that leads on shows the glyph "you" unless it has a value. */
  onTap?: () => void
  /** A tappable row with a value shows the glyph after it as well. */
  glyph?: boolean
}

export type MenuCardProps = {
  rows: readonly MenuRow[]
  /** Size of the glyph "you", in design units of the 750-wide layout. */
  glyphSize?: number
}

const bem = createBem('mine-menu-card')

/** A card of account rows: a label on the left, a value or the glyph "you" on the right, the whole row tappable. */
export function MenuCard({ rows, glyphSize = 48 }: MenuCardProps) {
  return (
    <View className={bem()}>
      {rows.map((row, index) => (
        <View key={row.label} className={bem('row', { first: index === 0 })} onClick={row.onTap}>
          <Text className={bem('label')}>{row.label}</Text>
          {typeof row.value === 'string' ? (
            <Text className={bem('value')} numberOfLines={1}>
              {row.value}
            </Text>
          ) : (
            row.value
          )}
          {row.onTap && (row.value === undefined || row.glyph) ? (
            <Icon name="you" size={glyphSize} color={colors.textMuted} />
          ) : null}
        </View>
      ))}
    </View>
  )
}
