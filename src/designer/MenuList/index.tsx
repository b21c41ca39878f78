/*
 * Draws a vertical list of link rows from a block's settings and data. The settings are resolved
 * once, before the rows are mapped, so every row shares the same label style and arrow choice. The
 * component holds no state: a tap passes the row's own `url` straight to `openLink`.
 */
import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordsOf, textOf } from '@/services/utils/data'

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

const bem = createBem('diy-menu-list')

/**
 * An empty string counts as unset, as does anything that is not a string, so a cleared colour
 * setting falls back as well.
 */
const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/** The `menu-list` block: rows of a small picture, a label, a side text and an optional arrow, each a link. */
export function MenuListBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // The defaults differ: tile and fillet are on unless switched off, while the arrow and bold
  // labels must be asked for.
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const arrow = flagOn(settings.rightIcon, false)
  // The weight is set in both cases, so an inline "400" applies when bold is off.
  const label = {
    color: colour(settings.textColor, colors.text),
    fontWeight: flagOn(settings.textBold, false) ? 'bold' : '400',
  }

  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS, fillet && FILLET_CLASS)}
      style={[
        { marginTop: marginTop(settings), backgroundColor: colour(settings.backgroundColor, 'transparent') },
        tileStyle(tile),
        filletStyle(fillet),
      ]}
    >
      {recordsOf(data).map((row, position) => (
        <View key={position} className={bem('row')} onClick={() => openLink(row.url)}>
          {textOf(row.image) ? <Image className={bem('image')} src={textOf(row.image)} /> : null}
          <Text className={bem('text')} style={label}>
            {textOf(row.text)}
          </Text>
          <Text className={bem('more')}>{textOf(row.moreText)}</Text>
          {arrow ? <Icon name="you2" size={28} color={colors.textMuted} /> : null}
        </View>
      ))}
    </View>
  )
}
