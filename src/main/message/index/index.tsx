import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { useAppSelector } from '@/services/store/store'
import { dateToStr } from '@/services/utils/date'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { AuthLogin } from '@/components/kit/AuthLogin'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'

import { unreadValue } from '@/chat/messageReducer'
import type { ChatListItem } from '@/chat/types'

import './index.scss'

const bem = createBem('message-tab')
const BADGE_LIMIT = 99

// Its size is the picture's, so a conversation without avatar keeps an empty place of the same size.
const avatarStyle = () => ({ width: pxTransform(90), height: pxTransform(90), borderRadius: pxTransform(10) })

const shownTime = (time: ChatListItem['updateTime']) =>
  time === undefined || time === null || time === '' || time === 0 ? '' : dateToStr('MM-dd HH:mm', time)

/** Opens the conversation in the chat page, which asks for a sign-in first. */
export function openChat(entry: ChatListItem) {
  nav('/main/message/chat', {
    type: entry.type,
    chatId: entry.toId,
    toData: { avatar: entry.avatar, nickname: entry.nickname },
  }).catch((error: unknown) => console.warn(error))
}

// Keys are peer ids; a server list that names a peer twice keeps both rows apart.
function rowKeys(list: readonly ChatListItem[]): string[] {
  const seen = new Set<string>()
  return list.map((entry, index) => {
    const id = String(entry.toId)
    const key = seen.has(id) ? `${id}#${index}` : id
    seen.add(key)
    return key
  })
}

function ConversationRow({ entry }: { entry: ChatListItem }) {
  const unread = unreadValue(entry.unreadCount)
  return (
    <View className={bem('row')} onClick={() => openChat(entry)}>
      <Image src={entry.avatar || undefined} style={avatarStyle()} mode="aspectFill" />
      <View className={bem('body')}>
        <View className={bem('line')}>
          <Text className={bem('name')} numberOfLines={1}>
            {entry.nickname ?? ''}
          </Text>
          <Text className={bem('time')}>{shownTime(entry.updateTime)}</Text>
        </View>
        <View className={bem('line')}>
          <Text className={bem('description')} numberOfLines={1}>
            {entry.description ?? ''}
          </Text>
          {unread > 0 ? (
            <View className={bem('badge')}>
              <Text className={bem('badge-text')}>{unread > BADGE_LIMIT ? '99+' : String(unread)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  )
}

/** The member's conversations as the chat slice holds them, the latest first, live. */
export function MessageTab() {
  const list = useAppSelector((state) => state.message.list)
  const keys = rowKeys(list)
  return (
    <View className={bem()}>
      <Header title="消息" />
      <AuthLogin title="登陆后才能使用消息功能" icon="xiaoxi3">
        <ScrollView emptyShow={list.length === 0} emptyIcon="xiaoxi3" emptyTitle="暂无消息">
          <View className={bem('rows')}>
            {list.map((entry, index) => (
              <ConversationRow key={keys[index]} entry={entry} />
            ))}
          </View>
        </ScrollView>
      </AuthLogin>
    </View>
  )
}

/** The conversation list as a page of its own. */
export function MainMessageIndex(_props: PageProps) {
  return (
    <TopView>
      <MessageTab />
    </TopView>
  )
}
