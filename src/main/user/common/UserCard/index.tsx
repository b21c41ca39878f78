import type { ReactNode } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import './index.scss'

const bem = createBem('user-card')

export type UserCardProps = { children?: ReactNode }

/** A white card of rows; the rows draw the thin line between them. */
export function UserCard({ children }: UserCardProps) {
  return <View className={bem()}>{children}</View>
}

export type UserRowProps = {
  label?: string
  /** Drawn before the arrow: a text in the muted value style, or a node (an avatar) as it is. */
  value?: ReactNode
  /** Drawn in place of the label, as the user row draws the avatar and name. */
  children?: ReactNode
  onTap?: () => void
}

/** One row of a card: label on the left, the value and the arrow "you2" on the right, the whole row tappable. */
export function UserRow({ label, value, children, onTap }: UserRowProps) {
  return (
    <View className={bem('row')} onClick={onTap}>
      {children ?? <Text className={bem('label')}>{label}</Text>}
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text className={bem('value')} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        value
      )}
      <Icon name="you2" size={32} color={colors.textMuted} />
    </View>
  )
}
