/*
 * Draws a list of articles from loosely typed settings and records. The settings are first reduced
 * to a theme of 1 or 2 and a set of flags, and these then decide the class modifiers, the picture
 * size and the parts drawn in each row. Row fields pass through `textOf` before they are shown or
 * put into the link, so the markup deals with texts only.
 */
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordsOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { verifyValueInArray } from '@/services/utils/verify'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import type { BlockProps } from '@/designer/shared'
import {
  FILLET_CLASS,
  filletStyle,
  flagOn,
  layoutUnits,
  marginTop,
  openLink,
  settingsOf,
  TILE_CLASS,
  tileStyle,
} from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-article')
/**
 * A block name of its own, so the parts of a row get names such as `diy-article__item__info`.
 */
const item = createBem('diy-article__item')

/** The date of a row, or nothing when the row has no time (the formatter would write today's). */
export function articleDate(time: unknown): string {
  // The check is made on the text, so every value that `textOf` turns into an empty text gives no
  // date.
  const value = textOf(time)
  return value === '' ? '' : dateToStr('yyyy-MM-dd', value)
}

/** The `article` block: articles in one of two layouts, each row opening the article page for its article. */
export function ArticleBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // Comes back as a number even for the text "2", which the `===` comparisons below rely on; a
  // value outside the list, such as 3, becomes 1.
  const theme = verifyValueInArray(settings.theme, [1, 2], 1)
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const show = {
    image: flagOn(settings.imageShow, true),
    desc: flagOn(settings.descShow, true),
    view: flagOn(settings.viewShow, true),
    time: flagOn(settings.timeShow, true),
  }
  // Theme 2 gives the picture a fixed box of 160 by 105 units; theme 1 lets it fill the width at a
  // height of 135.
  const picture =
    theme === 2 ? { width: layoutUnits(160), height: layoutUnits(105) } : { width: '100%', height: layoutUnits(135) }
  // False with theme 1, so the description and the info line then carry no modifier.
  const second = theme === 2 && '2'

  // A picture needs both its flag and a non-empty address, and the info line goes away only when
  // views and date are both off. Rows are keyed by position, so a row's element belongs to its
  // place in the list and not to its article.
  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS)}
      style={[{ marginTop: marginTop(settings) }, tileStyle(tile)]}
    >
      {recordsOf(data).map((row, position) => (
        <View
          key={position}
          className={classNames(item([String(theme), position === 0 && 'top']), fillet && FILLET_CLASS)}
          style={filletStyle(fillet)}
          onClick={() => openLink(`main/article/detail?id=${textOf(row.article_id)}`)}
        >
          {show.image && textOf(row.image) ? (
            <Image className={item('image', String(theme))} src={textOf(row.image)} mode="aspectFill" style={picture} />
          ) : null}
          <View className={item('main', String(theme))}>
            <Text className={item('title')} numberOfLines={theme === 2 ? 2 : 1}>
              {textOf(row.title)}
            </Text>
            {show.desc ? (
              <Text className={item('desc', second)} numberOfLines={2}>
                {textOf(row.description)}
              </Text>
            ) : null}
            {show.view || show.time ? (
              <View className={item('info', second)}>
                {show.view ? <Text className={item('view')}>{`${textOf(row.view)}阅读`}</Text> : null}
                {show.time ? <Text className={item('date')}>{articleDate(row.create_time)}</Text> : null}
              </View>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  )
}
