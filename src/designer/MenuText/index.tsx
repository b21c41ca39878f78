/*
 * Draws one row of cells, each a value above a label with an arrow, from a block's settings and
 * data. `cellValue` decides what stands for a missing value, and the label row alone passes the
 * cell's `url` to `openLink`. Nothing is kept between renders.
 */
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordsOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'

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

const bem = createBem('diy-menu-text')
const LABEL = '#666660'

const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/** A cell's value: "-" for an empty or absent one and for the number 0. */
export function cellValue(value: unknown): string {
  // The number is tested before it becomes text, since afterwards 0 and "0" could not be told
  // apart: 0 gives "-", "0" stays "0".
  return value === 0 ? '-' : textOf(value) || '-'
}

/** The `menu-text` block: one row of value cells, three to the width; only a cell's label row is a link. */
export function MenuTextBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  // Here `rightIcon` is a glyph name, not a flag. `colour` serves as a plain pick of a non-empty
  // string, so `true` or an empty text gives "you2" and the arrow is always drawn.
  const arrow = colour(settings.rightIcon, 'you2')

  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS, fillet && FILLET_CLASS)}
      style={[
        { marginTop: marginTop(settings), backgroundColor: colour(settings.backgroundColor, '#fff') },
        tileStyle(tile),
        filletStyle(fillet),
      ]}
    >
      {recordsOf(data).map((cell, position) => (
        <View key={position} className={bem('cell')}>
          <Text className={bem('value')}>{cellValue(cell.text)}</Text>
          <View className={bem('label')} onClick={() => openLink(cell.url)}>
            <Text className={bem('type')}>{textOf(cell.type)}</Text>
            <Icon name={arrow} size={22} color={LABEL} />
          </View>
        </View>
      ))}
    </View>
  )
}
