import type { ReactNode } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { dateToStr } from '@/services/utils/date'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import type { ChatMessage } from '@/chat/types'

import './ChatBase.scss'

const bem = createBem('chat-base')

/** What every bubble is given. */
export type ChatBubbleProps = {
  /** The message as the slice keeps it, `ext` already a record; absent, an empty record. */
  data?: ChatMessage
  /** The member's own message. */
  isSelf?: boolean
}

export type ChatBaseProps = ChatBubbleProps & { children?: ReactNode }

const FAILED = 2

// Sized by its style, so a sender without avatar keeps an empty place of the same size.
const avatarStyle = () => ({ width: pxTransform(80), height: pxTransform(80) })

const hasTime = (time: ChatMessage['time']) => time !== undefined && time !== null && time !== ''

/** The frame of a bubble: the sender's avatar on the sender's side, the time above the body. */
export function ChatBase({ data = {}, isSelf = false, children }: ChatBaseProps) {
  const avatar = (
    <View className={bem('side')}>
      <Image src={data.fromData?.avatar || undefined} style={avatarStyle()} />
    </View>
  )
  const empty = <View className={bem('side')} />
  // Own messages without leading zeros, as written for them; a message without time reads the present moment.
  const time = dateToStr(isSelf ? 'M-d HH:mm' : 'MM-dd HH:mm', hasTime(data.time) ? data.time : undefined)
  return (
    <View className={bem({ self: isSelf })}>
      {isSelf ? empty : avatar}
      <View className={bem('main', { self: isSelf })}>
        <Text className={bem('time')}>{time}</Text>
        {children}
        {isSelf && data.sendStatus === FAILED ? <Text className={bem('failed')}>发送失败</Text> : null}
      </View>
      {isSelf ? avatar : empty}
    </View>
  )
}
