/*
 * Puts a message's `payload` into the `ChatBase` frame, with a `self` modifier on both box and
 * text so own messages can be styled apart; a missing payload gives an empty bubble.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import type { ChatBubbleProps } from './ChatBase'
import { ChatBase } from './ChatBase'

import './ChatText.scss'

const bem = createBem('chat-text')

/** A text message, wrapped without a line limit, blanks as typed. */
export function ChatText({ data = {}, isSelf = false }: ChatBubbleProps) {
  return (
    <ChatBase data={data} isSelf={isSelf}>
      <View className={bem({ self: isSelf })}>
        <Text className={bem('text', { self: isSelf })}>{data.payload ?? ''}</Text>
      </View>
    </ChatBase>
  )
}
