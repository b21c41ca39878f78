/*
 * Lists therapists in a PullView under a name field and reports a tapped row through onPick. The
 * rows, the query, refreshing and paging belong to the picker prop; only the typed text and the
 * sheet's handle are kept here. Typing updates the text and calls picker.search, and the rows are
 * redrawn when the picker passes new ones.
 */
import { useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import type { PullViewHandle } from '@/components/framework'
import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import { LevelFrame } from '@/booking/LevelFrame'
import type { Waiter } from '@/booking/types'

import type { TherapistPickerState } from './useTherapistPicker'

import './TherapistPicker.scss'

const bem = createBem('therapist-picker')
/**
 * Star positions, each compared with a row's score to decide whether that star is lit.
 */
const STARS = [1, 2, 3, 4, 5]
const FRAME = pxTransform(96)
/**
 * Used as both top and right of the level icon; being negative, it moves the icon outward, towards
 * the upper right.
 */
const BADGE_OFFSET = pxTransform(-15)

export type TherapistPickerProps = {
  picker: TherapistPickerState
  /** A row tapped: the page loads that therapist into the booking sheet. */
  onPick: (row: Waiter) => void
  /** The back icon or the overlay. */
  onClose: () => void
}

/** "技师选择": the city's therapists with a name search, pull-to-refresh and paging. */
export function TherapistPicker({ picker, onPick, onClose }: TherapistPickerProps) {
  // The back icon closes through this handle instead of calling onClose, which is given to the
  // PullView alone.
  const sheet = useRef<PullViewHandle | null>(null)
  // Starts from the name the picker already holds, so mounting the sheet again shows the text its
  // rows were searched by. It is read on mount only; a later change of picker.query does not reach
  // the field.
  const [text, setText] = useState(picker.query.name ?? '')

  // The local text is set as well, so the controlled field follows the typing without waiting for
  // the search. The 搜索 label has no handler, which makes typing the only trigger.
  const type = (value: string) => {
    setText(value)
    picker.search(value)
  }

  // Row keys join waiter_id and index, so a therapist that turns up twice in the paged list still
  // gets distinct keys.
  return (
    <PullView ref={sheet} onClose={onClose}>
      <View className={bem()}>
        <View className={bem('head')}>
          <View className={bem('back')}>
            <Icon name="zuo2" size={40} color={colors.text} onClick={() => sheet.current?.close()} />
          </View>
          <Text className={bem('title')}>技师选择</Text>
          <View className={bem('back')} />
        </View>
        <View className={bem('search')}>
          <Icon name="sousuo2" size={28} color={colors.textMuted} />
          <Input
            className={bem('input')}
            value={text}
            placeholder="请输入搜索关键词"
            onInput={(event) => type(event.detail.value)}
          />
          <Text className={bem('search-label')}>搜索</Text>
        </View>
        <View className={bem('list')}>
          <ScrollView
            onRefresh={picker.refresh}
            refresh={picker.refreshing}
            onScrollToLower={picker.more}
            emptyShow={picker.rows.length === 0}
          >
            {picker.rows.map((row, index) => {
              // An absent or non-numeric score counts as 0 and lights no star. A star is lit when
              // its position is at most the score, so 4.6 lights four, as 5 <= 4.6 fails. The text
              // beside the stars shows the score as it came.
              const score = Number(row.score) || 0
              return (
                <View key={`${String(row.waiter_id)}-${index}`} className={bem('row')} onClick={() => onPick(row)}>
                  <View className={bem('avatar')} style={{ width: FRAME, height: FRAME }}>
                    <LevelFrame
                      border={row.avatar_border}
                      border2={row.avatar_border2}
                      scale={0.7}
                      iconStyle={{ top: BADGE_OFFSET, right: BADGE_OFFSET }}
                    >
                      <Image className={bem('avatar-picture')} src={row.avatar ?? ''} mode="aspectFill" />
                    </LevelFrame>
                  </View>
                  <View className={bem('body')}>
                    <Text className={bem('name')}>{row.name ?? ''}</Text>
                    <View className={bem('score-line')}>
                      {STARS.map((position) => (
                        <Icon
                          key={position}
                          name={position <= score ? 'pingfen-yipingfen' : 'pingfen'}
                          size={30}
                          color={colors.priceRed}
                        />
                      ))}
                      <Text className={bem('score')}>{String(row.score ?? '')}</Text>
                    </View>
                    <Text className={bem('served')}>{`已服务：${String(row.order_num ?? '')}单`}</Text>
                  </View>
                </View>
              )
            })}
          </ScrollView>
        </View>
      </View>
    </PullView>
  )
}
