/*
 * Lays out one icon box next to a list of headlines, purely from its props: it holds no state and
 * makes no request. `styleDiy` supplies the icon and the look of the box, `data` supplies the
 * headlines, and a tap passes the headline's `url` on to `openLink`.
 */
import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text as PlainText } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordsOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Text } from '@/components/kit/Text'

import type { BlockProps } from '@/designer/shared'
import {
  FILLET_CLASS,
  filletStyle,
  flagOn,
  marginTop,
  openLink,
  settingsOf,
  TILE_CLASS,
  tileStyle,
} from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-special')

/** The `special` block: an icon beside one-line headlines, each with its label tag and its link. */
export function SpecialBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // The second argument is the value for a setting that was not given, so tiling and rounded
  // corners are on by default.
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  // Without an icon this is an empty text. The picture is then left out but its box stays, so the
  // headlines keep their position.
  const icon = textOf(settings.icon)

  // Tile and fillet are each applied twice, as a class and as an inline style, and both come from
  // the same flag so they cannot disagree. Headlines are keyed by position, since they carry no id
  // here.
  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS, fillet && FILLET_CLASS)}
      style={[{ marginTop: marginTop(settings) }, tileStyle(tile), filletStyle(fillet)]}
    >
      <View className={bem('icon')}>
        {icon ? <Image className={bem('picture')} src={icon} mode="widthFix" /> : null}
      </View>
      <View className={bem('list')}>
        {recordsOf(data).map((headline, position) => (
          <View key={position} className={bem('headline')} onClick={() => openLink(headline.url)}>
            <PlainText className={bem('label')}>{textOf(headline.label)}</PlainText>
            {/* The kit's text takes no style sheet class: its colour comes through the box's text variable. */}
            <View className={bem('title')}>
              <Text numberOfLines={1}>{textOf(headline.title)}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  )
}
