/*
 * Draws a fixed results screen: the search header above a scrolling column of identical cards.
 * Names, times, distances and counts are constants in the markup, and nothing is requested or held
 * in state. The page component only repeats `SampleCard`, which holds all of the card's content.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import { remotePicture } from '@/booking/pictures'

import { SearchHeader } from '@/main/home/common/SearchHeader'
import frameIcon from '@/static/home/huore.svg'

import './index.scss'

const bem = createBem('home-search-success')

/**
 * A relative path, turned into the picture's source by `remotePicture` inside the card.
 */
const SAMPLE_PORTRAIT = 'home/portrait.svg'
const SAMPLE_NAME = '林悦'
/** Seven found therapists; the card is the same sample for each. */
const FOUND = [1, 2, 3, 4, 5, 6, 7]
/**
 * Glyph names for a row of filled stars. They are all equal, so the card uses the index as key;
 * the name would not be unique.
 */
const STARS = ['pingfen-yipingfen', 'pingfen-yipingfen', 'pingfen-yipingfen', 'pingfen-yipingfen', 'pingfen-yipingfen']

/**
 * Takes no props, which is what makes every card the same. Showing different therapists would
 * first need the constants above and the texts below to become parameters.
 */
function SampleCard() {
  return (
    <View className={bem('card')}>
      <View className={bem('left')}>
        <View className={bem('portrait-box')}>
          <Image className={bem('portrait')} src={remotePicture(SAMPLE_PORTRAIT)} mode="aspectFill" />
          <Image className={bem('frame')} src={frameIcon} />
        </View>
        <Text className={bem('status')}>可预约</Text>
      </View>
      <View className={bem('right')}>
        <View className={bem('line')}>
          <Text className={bem('name')}>{SAMPLE_NAME}</Text>
          <Text className={bem('slot')}>最可约： 12:00</Text>
        </View>
        <View className={bem('line')}>
          {STARS.map((glyph, index) => (
            <Icon key={index} name={glyph} size={24} color="red" />
          ))}
          <Icon name="pingfen" size={24} color="red" />
          <Text className={bem('score')}>4.0</Text>
          <Text className={bem('near')}>距您</Text>
          <Icon name="dingwei1" size={25} color={colors.green} />
        </View>
        <View className={bem('line')}>
          <Text className={bem('muted')}>已服务：</Text>
          <Text className={bem('muted')}>255单</Text>
          <Text className={bem('distance')}>4.4Km</Text>
        </View>
        <View className={bem('line')}>
          <Icon name="shandong" size={35} color={colors.textSecondary} />
          <Text className={bem('action')}>商家</Text>
          <Icon name="xiaoxi1" size={30} color={colors.textSecondary} />
          <Text className={bem('action')}>10086</Text>
          <Icon name="weixihuan" size={30} color={colors.textSecondary} />
          <Text className={bem('action')}>1008</Text>
          <Text className={bem('book')}>立即预约</Text>
        </View>
      </View>
    </View>
  )
}

/** The search sketch with therapists found: seven cards of fixed sample content. */
export function MainHomeSearchSuccess() {
  // The numbers in `FOUND` serve as keys and set how many cards appear; they are not passed to the
  // card. The header stays outside the scroll view, so only the cards move.
  return (
    <TopView>
      <SearchHeader />
      <ScrollView>
        <View className={bem()}>
          {FOUND.map((entry) => (
            <SampleCard key={entry} />
          ))}
        </View>
      </ScrollView>
    </TopView>
  )
}
