/*
 * Presents open group purchases in three forms: a short block on the goods page, a full list in a
 * pull-up panel, and a dialog for joining one group. All three are driven by props; the parent
 * owns the groups, the ticking countdown texts and what is open. In the block and the list,
 * `onJoin` hands back the chosen group, whereas the dialog's `onJoin` takes no argument because
 * its group is already settled.
 */
import { Image } from '@/platform/components/Image'
import type { TapEvent } from '@/platform/components/props'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'
import { stopPropagation } from '@/services/utils/page'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Modal } from '@/components/framework/modal'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { colors } from '@/styles/colors'

import type { SpellGroup, SpellMember, SpellOrder } from '@/shop/types'

import { countdownBoxes, moreGroups } from './promotions'

import './groups.scss'

const bem = createBem('goods-groups')

/**
 * Serves both as the panel's title and as the block's heading when `complete` is not 2.
 */
const LIST_TITLE = '这些人刚刚购买成功，可参与拼单'

/**
 * Draws a blank placeholder of the same class when there is no address, so rows keep their shape.
 */
function Avatar({ src, small = false }: { src: unknown; small?: boolean }) {
  return textOf(src) ? (
    <Image className={bem('avatar', { small })} src={textOf(src)} mode="aspectFill" />
  ) : (
    <View className={bem('avatar', { small, blank: true })} />
  )
}

/**
 * Three boxes, hence no days part; shared by the block's rows and the dialog.
 */
const rest = (time: string) => countdownBoxes(time, 3).join(':')

function Needs({ group, time }: { group: SpellGroup; time: string }) {
  return (
    <View className={bem('needs')}>
      <Text className={bem('needs-text')}>
        还差<Text className={bem('needs-number')}>{textOf(group.number)}</Text>人拼成
      </Text>
      <Text className={bem('rest')}>{`剩余${rest(time)}`}</Text>
    </View>
  )
}

export type GroupBlockProps = {
  /**
   * Compared after conversion, so 2 and "2" both select the heading that shows `count`.
   */
  complete: unknown
  count: unknown
  groups: readonly SpellGroup[]
  /**
   * The countdown of the first group; `time2` belongs to the second. They are tied to position, so
   * reordering `groups` without them would show the wrong time left.
   */
  time1: string
  time2: string
  onJoin: (group: SpellGroup) => void
  onList: () => void
}

/** The open groups: a head row, the first group and the second (with a count of the others). */
export function GroupBlock({ complete, count, groups, time1, time2, onJoin, onList }: GroupBlockProps) {
  // Also guarantees that `first` exists below, where it is read without a check.
  if (groups.length === 0) return null
  // The first group has a row to itself. The second shares its row with the third when there is
  // one: both names and avatars appear, but the number still needed and the time left are those of
  // the second alone.
  const [first, second, third] = groups
  // Shown after the plus sign on the stacked avatar, only when a third group exists; a nullish
  // result is printed as "+0".
  const more = moreGroups(groups)
  // The two pills act differently. In the first row the tap handler sits on the whole row and
  // joins that group. The second row may stand for several groups, so only its pill reacts, and it
  // opens the list for the member to choose from.
  return (
    <View className={bem()}>
      <View className={bem('head')} onClick={onList}>
        <Text className={bem('head-text')}>
          {Number(complete) === 2 ? `${textOf(count)}人在拼单，可直接参与` : LIST_TITLE}
        </Text>
        <Text className={bem('more')}>查看更多</Text>
        <Icon name="you" size={28} color={colors.textMuted} />
      </View>
      <View className={bem('row')} onClick={() => onJoin(first)}>
        <Avatar src={first.user_avatar} />
        <Text className={bem('name')} numberOfLines={1}>
          {textOf(first.user_nickname)}
        </Text>
        <Needs group={first} time={time1} />
        <Text className={bem('pill')}>去拼单</Text>
      </View>
      {second ? (
        <View className={bem('row')}>
          <View className={bem('avatars')}>
            <Avatar src={second.user_avatar} />
            {third ? (
              <View className={bem('stack')}>
                <Avatar src={third.user_avatar} />
                <Text className={bem('stack-count')}>{`+${more ?? 0}`}</Text>
              </View>
            ) : null}
          </View>
          <Text className={bem('name')} numberOfLines={1}>
            {third ? `${textOf(second.user_nickname)}、${textOf(third.user_nickname)}` : textOf(second.user_nickname)}
          </Text>
          <Needs group={second} time={time2} />
          <Text
            className={bem('pill')}
            onClick={(event: TapEvent) => {
              // Keeps the tap from also reaching a handler on an enclosing element.
              stopPropagation(event)
              onList()
            }}
          >
            去拼单
          </Text>
        </View>
      ) : null}
    </View>
  )
}

export type GroupListProps = {
  groups: readonly SpellGroup[]
  onJoin: (group: SpellGroup) => void
  /**
   * Fires when the scroll view reaches its lower edge; fetching and appending are up to the
   * parent.
   */
  onEnd: () => void
  onClose: () => void
}

/** Every loaded group over the dimmed page; its end asks for the next page. */
export function GroupList({ groups, onJoin, onEnd, onClose }: GroupListProps) {
  // The close icon and `PullView` share `onClose`. Row keys combine index and `collage_id`, so a
  // group that turns up again on a later page does not produce a duplicate key.
  return (
    <PullView onClose={onClose}>
      <View className={bem('panel')}>
        <View className={bem('panel-head')}>
          <Text className={bem('panel-title')}>{LIST_TITLE}</Text>
          <View className={bem('close')} onClick={onClose}>
            <Icon name="guanbi" size={40} color={colors.textMuted} />
          </View>
        </View>
        <ScrollView onScrollToLower={onEnd}>
          {groups.map((group, index) => (
            <View
              key={`${index}-${textOf(group.collage_id)}`}
              className={bem('list-row')}
              onClick={() => onJoin(group)}
            >
              <Avatar src={group.user_avatar} />
              <Text className={bem('name')} numberOfLines={1}>
                {textOf(group.user_nickname)}
              </Text>
              <Text className={bem('pill')}>去拼单</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </PullView>
  )
}

export type JoinDialogProps = {
  show: boolean
  members: readonly SpellMember[]
  /**
   * Read on every render, even while `show` is false, so the parent must pass an object before the
   * dialog is ever opened.
   */
  order: SpellOrder
  time3: string
  onJoin: () => void
  onClose: () => void
}

/** One group's leader, members and empty seat, and the pill that joins it. */
export function JoinDialog({ show, members, order, time3, onJoin, onClose }: JoinDialogProps) {
  // One free seat is added at most, however many people are still needed: two members and a
  // `number` of 3 give three seats, the last one empty. A `number` of 0 or "0" adds none. The
  // `null` member marks the free seat for the rendering below.
  const seats = [...members.map((member) => ({ member })), ...(textOf(order.number) === '0' ? [] : [{ member: null }])]
  return (
    <Modal show={show} onClose={onClose}>
      <View className={bem('dialog')}>
        <View className={bem('dialog-close')} onClick={onClose}>
          <Icon name="guanbi" size={36} color={colors.textMuted} />
        </View>
        <Text className={bem('dialog-title')}>{`参与${textOf(order.user_nickname)}的拼团`}</Text>
        <Text className={bem('dialog-needs')}>
          还差<Text className={bem('needs-number')}>{`${textOf(order.number)}人`}</Text>
          {`拼成，剩余${rest(time3)}`}
        </Text>
        <View className={bem('seats')}>
          {seats.map(({ member }, index) => (
            <View key={index} className={bem('seat')}>
              {member ? <Avatar src={member.user_avatar} /> : <View className={bem('avatar', 'empty')} />}
              {member && String(member.is_main) === '1' ? <Text className={bem('leader')}>拼主</Text> : null}
            </View>
          ))}
        </View>
        <View className={bem('dialog-button')} onClick={onJoin}>
          <Text className={bem('dialog-button-text')}>参与拼单</Text>
        </View>
      </View>
    </Modal>
  )
}
