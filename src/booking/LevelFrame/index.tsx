import type { ReactNode } from 'react'

import { Image } from '@/platform/components/Image'
import type { StyleProp } from '@/platform/components/style'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import './index.scss'

export type LevelFrameProps = {
  /** Size and placement, over the frame's own (its parent's full size, circular). */
  style?: StyleProp
  /** The frame picture laid over the avatar; empty draws none. */
  border?: string
  /** The badge at the top-right corner; empty draws none. */
  border2?: string
  /** 1 draws the normal badge; any other value the reduced one. */
  scale?: number
  /** Over the badge's own style (offsets beyond the frame's edges). */
  iconStyle?: StyleProp
  onClick?: () => void
  /** The avatar. */
  children?: ReactNode
}

const bem = createBem('level-frame')

/** A therapist's avatar in its round frame, with the frame picture and the corner badge the server chose. */
export function LevelFrame({ style, border, border2, scale = 1, iconStyle, onClick, children }: LevelFrameProps) {
  return (
    <View className={bem()} style={style} onClick={() => onClick?.()}>
      <View className={bem('circle')}>
        {children}
        {border ? <Image className={bem('border')} src={border} /> : null}
      </View>
      {border2 ? <Image className={bem('badge', { reduced: scale !== 1 })} src={border2} style={iconStyle} /> : null}
    </View>
  )
}
