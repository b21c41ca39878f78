/*
 * Draws the strip of gold therapists from a list it is given and reports taps through two
 * callbacks, leaving loading and navigation to its user. Names are cut by `shortName`, which
 * counts code points, so a character outside the basic plane is not split in half: "欧阳小美丽" becomes
 * "欧阳小美".
 */
import { Image } from '@/platform/components/Image'
import { ScrollView } from '@/platform/components/ScrollView'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import rankingIcon from '@/static/home/ranking.svg'

import type { GoldWaiter } from './types'

import './GoldStrip.scss'

const bem = createBem('home-gold')

/** The first four characters of a name, counted as the customer reads them. */
export const shortName = (name: unknown) => (typeof name === 'string' ? Array.from(name).slice(0, 4).join('') : '')

export type GoldStripProps = {
  /**
   * Drawn in the given order and never changed here; an empty list leaves the head with an empty
   * row.
   */
  list: readonly GoldWaiter[]
  onMore: () => void
  /**
   * Receives the whole entry that was tapped, not just its id.
   */
  onPick: (waiter: GoldWaiter) => void
}

/** The gold therapists: a head with "查看更多", then one avatar after another, scrolling sideways. */
export function GoldStrip({ list, onMore, onPick }: GoldStripProps) {
  // The index is part of each key, so a therapist listed twice, or entries without `user_id`
  // ("undefined-0", "undefined-1"), still get distinct keys.
  return (
    <View className={bem()}>
      <View className={bem('head')}>
        <Image className={bem('ranking')} src={rankingIcon} />
        <Text className={bem('title')}>金牌技师</Text>
        <View className={bem('more')} onClick={onMore}>
          <Text className={bem('more-text')}>查看更多</Text>
          <Icon name="you2" size={24} color={colors.textMuted} />
        </View>
      </View>
      <ScrollView scrollX className={bem('row')} showScrollbar={false}>
        <View className={bem('list')}>
          {list.map((waiter, index) => (
            <View key={`${String(waiter.user_id)}-${index}`} className={bem('item')} onClick={() => onPick(waiter)}>
              <Image className={bem('avatar')} src={waiter.avatar} mode="aspectFill" />
              <Text className={bem('name')} numberOfLines={1}>
                {shortName(waiter.nickname)}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  )
}
