/*
 * Draws a sheet with a title, a search field and a scrolling list of therapist cards, and leaves
 * all data work to its caller. It holds no state: `rows`, `refreshing` and `emptyShow` come in as
 * props, while typing, pulling, reaching the end, tapping a row and closing go out through the
 * callbacks. The caller therefore has to answer `onSearch`, `onRefresh` and `onEnd` by handing in
 * new rows. The stars of a row come from `starFills`, so a score that is no number still draws
 * five empty stars.
 */
import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { textOf } from '@/services/utils/data'

import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import { LevelFrame } from '@/booking/LevelFrame'
import type { Waiter } from '@/booking/types'

import { starFills } from './stars'

import './index.scss'

/**
 * What the sheet needs from the page that opens it. The three list callbacks return nothing, so
 * loading shows only through `refreshing` and the next `rows`.
 */
export type WaiterPickerSheetProps = {
  title: string
  /**
   * Drawn in the order given and keyed by `waiter_id`, so an id should occur once in the list.
   */
  rows: readonly Waiter[]
  /** The scroll view's empty block while there are no rows. */
  emptyShow?: boolean
  /**
   * Left out, it counts as false.
   */
  refreshing?: boolean
  /**
   * Called on every input event with the field's whole text, the empty text included; there is no
   * delay here, so a caller has to cope with answers that overlap.
   */
  onSearch: (text: string) => void
  onRefresh: () => void
  onEnd: () => void
  /**
   * Gets the whole row. The sheet does not close itself on a pick; that is up to the caller.
   */
  onPick: (waiter: Waiter) => void
  /** The customer closed the sheet; called after it has slid out. */
  onClose: () => void
}

const bem = createBem('waiter-picker')

// 96 of the runtime's 750-wide units, the badge 15 of them beyond the top-right corner.
const FRAME_STYLE = { width: pxTransform(96), height: pxTransform(96) }
const BADGE_STYLE = { top: pxTransform(-15), right: pxTransform(-15) }

/** The therapist picker: a search field over paged therapist rows, each handed to `onPick` when tapped. */
export function WaiterPickerSheet(props: WaiterPickerSheetProps) {
  // With `emptyShow` left out the empty block stays off even when there are no rows. When it is
  // set, the block still waits for `rows` to be empty, so a caller may leave it on.
  const { title, rows, emptyShow = false, refreshing = false, onSearch, onRefresh, onEnd, onPick, onClose } = props
  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        <View className={bem('title-row')}>
          <Icon name="zuo2" size={40} color={colors.text} />
          <Text className={bem('title')}>{title}</Text>
          <View className={bem('spacer')} />
        </View>
        <View className={bem('search')}>
          <Icon name="sousuo2" size={32} color={colors.textMuted} />
          <Input
            className={bem('field')}
            placeholder="请输入搜索关键词"
            onInput={(event) => onSearch(event.detail.value)}
          />
          <Text className={bem('search-word')}>搜索</Text>
        </View>
        <ScrollView
          onRefresh={onRefresh}
          refresh={refreshing}
          onScrollToLower={onEnd}
          emptyShow={emptyShow && rows.length === 0}
          emptyTitle="暂无技师"
        >
          {rows.map((waiter) => (
            <View key={textOf(waiter.waiter_id)} className={bem('row')} onClick={() => onPick(waiter)}>
              <LevelFrame
                style={FRAME_STYLE}
                border={waiter.avatar_border}
                border2={waiter.avatar_border2}
                scale={0.7}
                iconStyle={BADGE_STYLE}
              >
                <Image className={bem('avatar')} src={textOf(waiter.avatar)} mode="aspectFill" />
              </LevelFrame>
              <View className={bem('info')}>
                <Text className={bem('name')} numberOfLines={1}>
                  {textOf(waiter.name)}
                </Text>
                <View className={bem('stars')}>
                  {starFills(waiter.score).map((filled, index) => (
                    <Icon key={index} name={filled ? 'pingfen-yipingfen' : 'pingfen'} size={30} color="red" />
                  ))}
                  <Text className={bem('score')}>{textOf(waiter.score)}</Text>
                </View>
                <Text className={bem('served')}>已服务：{textOf(waiter.order_num)}单</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    </PullView>
  )
}
