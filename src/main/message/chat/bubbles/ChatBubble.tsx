import { memo } from 'react'

import type { ComponentType } from 'react'

import { View } from '@/platform/components/View'

import type { ChatBubbleProps } from './ChatBase'
import { ChatGoods } from './ChatGoods'
import { ChatImage } from './ChatImage'
import { ChatRichtext } from './ChatRichtext'
import { ChatText } from './ChatText'

const BUBBLES: Record<string, ComponentType<ChatBubbleProps>> = {
  text: ChatText,
  image: ChatImage,
  goods: ChatGoods,
  richtext: ChatRichtext,
}

/** The bubble of a message by its type; any other type is an empty row. */
function Bubble({ data = {}, isSelf = false }: ChatBubbleProps) {
  const type = typeof data.type === 'string' ? data.type : ''
  const Chosen = Object.hasOwn(BUBBLES, type) ? BUBBLES[type] : null
  return Chosen ? <Chosen data={data} isSelf={isSelf} /> : <View />
}

/** Drawn again only when its record changes: the slice keeps an untouched message's identity. */
export const ChatBubble = memo(Bubble)
