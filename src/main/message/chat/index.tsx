/*
 * Shows one conversation from the store and sends texts, pictures, orders and an offered goods
 * card through the chat client. The route is read once and gives the peer and the store key; on
 * mount the page starts the client, enters the conversation and leaves the first requests to the
 * open callback. What is sent goes out as a frame and is not added to the list here: messages
 * appear when the store's conversation changes. Refs guard against double sends and remember
 * whether the client was told that the conversation is open.
 */
import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageHide, usePageShow } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { useAppSelector } from '@/services/store/store'
import { noop } from '@/services/utils/noop'
import { upload } from '@/services/utils/upload'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { ListLoading } from '@/components/kit/ListLoading'
import { colors } from '@/styles/colors'

import { ChatClient } from '@/chat/chatClient'
import { msgItem } from '@/chat/messageReducer'
import type { ChatMessage } from '@/chat/types'
import { selectOrder } from '@/shopOrder/selectOrder'

import { ChatBubble } from './bubbles/ChatBubble'
import type { GoodsCardState } from './bubbles/ChatGoods'
import { ChatGoodsSend } from './bubbles/ChatGoods'
import { goodsMessage, orderMessage } from './cards'
import { conversationOf, getHostory, getToUser } from './conversation'
import { readRoute } from './route'
import { rowKeys } from './rowKeys'

import './index.scss'

const bem = createBem('message-chat')

/**
 * Indexed by the conversation's hostory value: 0 not asked yet, 1 loading, 2 more to fetch, 3 at
 * the end. State 0 already reads as loading, because the first request goes out once the socket
 * opens.
 */
const HISTORY_TEXT = ['加载中', '加载中', '下拉加载', '没有更多消息'] as const

/**
 * Both the start without goods and the state after a successful send; show being false also makes
 * sendGoods return.
 */
const NO_CARD: GoodsCardState = { ext: {}, show: false }

type Menu = { name: string; icon: string }

/**
 * The order is part of the behaviour: menuClick takes index 0 for the picture and anything else
 * for the order.
 */
const MENUS: readonly Menu[] = [
  { name: '图片', icon: 'tupian' },
  { name: '订单', icon: 'dingdan2' },
]

/**
 * The held value wins if it is a non-empty string, then the given one if it is a string, else "".
 * An avatar held as "" with "s7.png" given yields "s7.png".
 */
const nameOr = (held: unknown, given: unknown) =>
  typeof held === 'string' && held !== '' ? held : typeof given === 'string' ? given : ''

/**
 * Without the checks on uid, a message lacking a sender would equal an undefined uid and be drawn
 * as an own one.
 */
const isOwn = (message: ChatMessage, uid: unknown) =>
  uid !== undefined && uid !== null && uid !== '' && message.from === uid

/** One conversation: its messages from the bottom up, older pages on scrolling back, and the input line. */
export function MainMessageChat({ params }: PageProps) {
  // The initialiser runs on the first render only, so later params do not move the page to another
  // conversation.
  const [route] = useState(() => readRoute(params))
  const { chatType, chatId, toData } = route
  const chatMsgId = `${chatType}_${chatId}`
  // A conversation without an entry falls back to the template, so the code below can read list
  // and hostory without a check.
  const conversation = useAppSelector((state) => state.message.chat[chatMsgId]) ?? msgItem
  const [msg, setMsg] = useState('')
  const [card, setCard] = useState<GoodsCardState>(() => (route.goods ? { ext: route.goods, show: true } : NO_CARD))
  const [menuShown, setMenuShown] = useState(false)
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const sendingText = useRef(false)
  const sendingGoods = useRef(false)
  // Whether this page told the client it is the open conversation and has not left it since.
  const active = useRef(false)

  // Runs on mount and on each page show, so the client may be told of the same conversation more
  // than once; the flag just stays true.
  const enter = () => {
    const client = ChatClient.current()
    if (!client || !chatId) return
    client.chatActive(chatId)
    active.current = true
  }
  const leave = () => {
    // Hiding and unmounting both come here. The flag lets the client hear of the leaving once per
    // stay, even when a hidden page is closed.
    if (!active.current) return
    active.current = false
    ChatClient.current()?.chatUnActive()
  }

  useEffect(() => {
    if (!chatId) return
    // Has to come before enter(), which looks the client up through current().
    const client = ChatClient.init()
    enter()
    // It may run long after the page closed: everything it reads, it reads when it runs.
    client.onOpen(() => {
      // Only an untouched conversation gets its first page here; one that already holds pages
      // keeps them. The peer's record is asked for in either case.
      if (conversationOf(chatMsgId).hostory === 0) getHostory(client, chatType, chatId)
      getToUser(client, chatType, chatId)
    })
    return leave
    // The route is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  usePageShow(enter)
  usePageHide(leave)

  // The list is flipped, so its lower end is the oldest message. Repeated scroll events are
  // harmless, because getHostory sends nothing while loading or at the end.
  const loadOlder = () => {
    const client = ChatClient.current()
    if (client && chatId) getHostory(client, chatType, chatId)
  }

  // Writes one message frame and returns its promise, leaving success and failure to the caller. A
  // missing client or chatId gives a rejection instead of a throw, so callers handle it like a
  // failed write. The ext travels as JSON text, "{}" for a plain text.
  const send = (payload: string, type = 'text', ext: Record<string, unknown> = {}) => {
    const client = ChatClient.current()
    if (!client || !chatId) return Promise.reject({ errMsg: 'no conversation' })
    // Read from the store at sending time, so a peer record that arrived after the last render is
    // used.
    const peer = conversationOf(chatMsgId).userInfo
    return client.modules.user.send('message', {
      to: chatId,
      toData: { nickname: nameOr(peer.nickname, toData.nickname), avatar: nameOr(peer.avatar, toData.avatar) },
      from: client.uid(),
      fromData: { avatar: client.userInfo.avatar, nickname: client.userInfo.nickname },
      type,
      payload,
      ext: JSON.stringify(ext),
    })
  }

  const sendText = () => {
    if (sendingText.current || msg === '') return
    sendingText.current = true
    // Kept apart from the state, so the failure log names the text that was sent and not what the
    // input holds by then.
    const typed = msg
    send(typed)
      .then(
        () => setMsg(''),
        (error: unknown) => console.log(`text发送失败:${typed}`, error),
      )
      .finally(() => {
        // Released after success and failure alike, or one failed send would block the input for
        // the rest of the visit.
        sendingText.current = false
      })
  }

  const sendImage = () => {
    upload('image', { sizeType: ['compressed'] })
      .then((urls) => {
        // An empty result is turned into a rejection, so it ends in the same log as a failed
        // upload and no picture message goes out.
        if (!urls[0]) throw { errMsg: 'no picture' }
        return send('[图片]', 'image', { image: urls[0] })
      })
      .catch((error: unknown) => console.log('image发送失败', error))
  }

  // Leaving the picker rejects its promise, which is an ordinary outcome here, so the chain ends
  // in noop without a log line.
  const sendOrder = () => {
    selectOrder()
      .then((order) => {
        const { payload, ext } = orderMessage(order)
        return send(payload, 'richtext', ext)
      })
      .catch(noop)
  }

  // Once under way or sent, the card is not sent again: two quick taps would post it twice.
  const sendGoods = () => {
    // The ref covers the time while a send is pending and card.show the time after it succeeded.
    if (sendingGoods.current || !card.show) return
    sendingGoods.current = true
    const { payload, ext } = goodsMessage(card.ext)
    send(payload, 'richtext', ext).then(
      () => setCard(NO_CARD),
      (error: unknown) => {
        // Reopened on failure only; after a success the lock stays closed and the card is gone.
        sendingGoods.current = false
        console.log('商品发送失败', error)
      },
    )
  }

  // Without an argument the menu toggles, with one it takes that value. The ?? is needed because
  // false from the focus handler is a real value and must close the menu, not toggle it.
  const showMenu = (shown?: boolean) => setMenuShown((held) => shown ?? !held)
  const menuClick = (index: number) => (index === 0 ? sendImage() : sendOrder())

  // Undefined while there is no client, in which case isOwn counts no message as own.
  const uid = ChatClient.current()?.uid()
  // Computed for the whole list at once; the rows below pick their key by index, so both must come
  // from the same list.
  const keys = rowKeys(conversation.list)
  const { hostory } = conversation

  // In the flipped scroll view the first message sits at the bottom, and the status line, as the
  // last child, lies beyond the oldest one. The goods card is placed outside the scroll view, so
  // it does not scroll away with the messages. A system conversation gets no input line and no
  // menu.
  return (
    <TopView isForm>
      <Header title="聊天" />
      <View className={bem('messages')}>
        <ScrollView flip showsVerticalScrollIndicator={false} onScrollToLower={loadOlder}>
          {conversation.list.map((message, index) => (
            <View key={keys[index]} className={bem('row')}>
              <ChatBubble data={message} isSelf={isOwn(message, uid)} />
            </View>
          ))}
          <ListLoading flip loading={hostory === 1} text={HISTORY_TEXT[hostory] ?? ''} />
        </ScrollView>
        {card.show ? (
          <View className={bem('card')}>
            <ChatGoodsSend data={card} onSend={sendGoods} />
          </View>
        ) : null}
      </View>
      {chatType === 'system' ? null : (
        <>
          <View className={bem('bar')}>
            <View className={bem('field')}>
              <Input
                className={bem('input')}
                value={msg}
                placeholder="请输入您想咨询的问题"
                confirmType="send"
                onInput={(event) => setMsg(event.detail.value)}
                onFocus={() => showMenu(false)}
                onConfirm={sendText}
              />
            </View>
            <Icon name="tianjia" className={bem('plus')} size={56} color={colors.text} onClick={() => showMenu()} />
          </View>
          {menuShown ? (
            <View className={bem('menu')}>
              {MENUS.map((menu, index) => (
                <View key={menu.name} className={bem('menu-item')} onClick={() => menuClick(index)}>
                  <View className={bem('menu-icon')}>
                    <Icon name={menu.icon} size={80} color={colors.text} />
                  </View>
                  <Text className={bem('menu-name')}>{menu.name}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </>
      )}
    </TopView>
  )
}
