import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import type { ChatGoodsCard } from '@/chat/types'

import type { ChatBubbleProps } from './ChatBase'
import { ChatBase } from './ChatBase'

import './ChatGoods.scss'

const bem = createBem('chat-goods')

/** The record of the card offered for sending: shown until it has been sent. */
export type GoodsCardState = { ext: ChatGoodsCard; show: boolean }

export type ChatGoodsSendProps = {
  data: GoodsCardState
  /** The button was tapped; the page sends the card it holds. */
  onSend: () => void
}

export const pictureStyle = () => ({ width: pxTransform(128), height: pxTransform(128), borderRadius: pxTransform(10) })

/** The goods page of a card; "" for a card without goods id. */
export function goodsLink(mallId: unknown): string {
  const id = textOf(mallId)
  return id ? `main/goods/detail?id=${encodeURIComponent(id)}` : ''
}

function GoodsRow({ card }: { card: ChatGoodsCard }) {
  const image = textOf(card.image)
  return (
    <View className={bem('row')}>
      <View className={bem('picture')}>
        <Image src={image || undefined} style={pictureStyle()} />
      </View>
      <View className={bem('lines')}>
        <Text className={bem('title')} numberOfLines={1}>
          {textOf(card.title)}
        </Text>
        <Text className={bem('description')} numberOfLines={1}>
          {textOf(card.description)}
        </Text>
        <Text className={bem('price')}>￥{textOf(card.sell_price)}</Text>
      </View>
    </View>
  )
}

/** A goods message from the other side; a tap opens that goods. */
export function ChatGoods({ data = {}, isSelf = false }: ChatBubbleProps) {
  const card: ChatGoodsCard = data.ext ?? {}
  const open = () => {
    const link = goodsLink(card.mall_id)
    if (link) nav(link).catch(noop)
  }
  return (
    <ChatBase data={data} isSelf={isSelf}>
      <View className={bem()} onClick={open}>
        <GoodsRow card={card} />
      </View>
    </ChatBase>
  )
}

/** The card the page offers to send, floating over the messages; only its button reacts. */
export function ChatGoodsSend({ data, onSend }: ChatGoodsSendProps) {
  return (
    <View className={bem({ send: true })}>
      <GoodsRow card={data.ext} />
      <View className={bem('strip')}>
        <View className={bem('button')} onClick={() => onSend()}>
          <Text className={bem('button-text')}>发送链接</Text>
        </View>
      </View>
    </View>
  )
}
