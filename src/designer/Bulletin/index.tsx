/*
 * Draws a notice bar from two sources: the label and the look come from the block's settings, the
 * title and the link from its data. Both are read leniently, so the bar is drawn even when they
 * are absent.
 */
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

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

const bem = createBem('diy-bulletin')

/** The `bulletin` block: a one-line notice bar; a tap anywhere on it opens the notice's link. */
export function BulletinBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // Data that is not a record becomes an empty notice, so the reads of `title` and `url` below
  // cannot throw.
  const notice = recordOf(data) ?? {}
  // Both flags are on unless the settings turn them off, and each controls a class together with
  // its matching style.
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)

  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS, fillet && FILLET_CLASS)}
      style={[{ marginTop: marginTop(settings) }, tileStyle(tile), filletStyle(fillet)]}
      onClick={() => openLink(notice.url)}
    >
      <Icon name="gonggao" color="#4C3D36" size={32} />
      <Text className={bem('label')}>{textOf(settings.label)}</Text>
      <Text className={bem('title')} numberOfLines={1}>
        {textOf(notice.title)}
      </Text>
      <Icon name="you3" color={colors.text} size={40} />
    </View>
  )
}
