/*
 * Draws a message's `ext` record as a card inside `ChatBase`: an optional picture, a title and one
 * coloured text per entry of `desc`. A tap hands the card's `url` to `nav`, but only after
 * `cardLinkOpens` has accepted it.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import { cardLinkOpens } from '@/chat/cardLink'

import type { ChatBubbleProps } from './ChatBase'
import { ChatBase } from './ChatBase'
import { pictureStyle } from './ChatGoods'

import './ChatRichtext.scss'

const bem = createBem('chat-richtext')

/**
 * Stands in for a line whose own colour reads as empty text.
 */
const LINE_COLOUR = colors.textMuted

/** A card of a title and coloured lines; a tap follows its link when the link rule lets it. */
export function ChatRichtext({ data = {}, isSelf = false }: ChatBubbleProps) {
  // A message without `ext` still draws the card frame, from an empty record.
  const ext = data.ext ?? {}
  const image = textOf(ext.image)
  const lines = recordsOf(ext.desc)
  const open = () => {
    // The check comes before `nav`, so a refused link makes the tap do nothing. A rejected
    // navigation ends in `noop` and does not surface as an unhandled rejection.
    if (cardLinkOpens(ext.url)) nav(ext.url).catch(noop)
  }
  return (
    <ChatBase data={data} isSelf={isSelf}>
      <View className={bem()} onClick={open}>
        {image ? (
          <View className={bem('picture')}>
            <Image src={image} style={pictureStyle()} />
          </View>
        ) : null}
        <View className={bem('lines')}>
          <Text className={bem('title')} numberOfLines={1}>
            {textOf(ext.title)}
          </Text>
          {lines.map((line, index) => (
            <Text
              key={index}
              className={bem('line')}
              style={{ color: textOf(line.color) || LINE_COLOUR }}
              numberOfLines={1}
            >
              {textOf(line.text)}
            </Text>
          ))}
        </View>
      </View>
    </ChatBase>
  )
}
