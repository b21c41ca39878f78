/*
 * Draws a grid of tappable entries from a block's settings and data, and a swiper with an
 * indicator when the entries need more than one page. MenuBlock turns the loose settings into
 * checked values, lets the paging helpers split the entries, and hands every page the same Look,
 * from which MenuPage and MenuEntry take widths and colours. The only state is the current page
 * index: the swiper reports it on change, and the indicator bar is placed from it.
 */
import { useState } from 'react'

import { classNames } from '@/platform/components/style'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordsOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import type { BlockProps } from '@/designer/shared'
import {
  designUnits,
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

import { menuColumns, menuPages, menuRows, ROW_HEIGHT, showsBadge } from './paging'

import './index.scss'

const bem = createBem('diy-menu')
const FILLERS = [0, 1, 2]

/**
 * Settings arrive untyped, so a number, null or an empty string gives the fallback; any other
 * string passes unchecked as a colour.
 */
const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/**
 * Worked out once per block and shared by all entries; `width` is a percentage of the page, such
 * as "25%" for four columns.
 */
type Look = { width: string; iconColor: string; textColor: string }

/**
 * A named icon wins over the picture: `image` is read only when `icon` gives no text.
 */
function MenuEntry({ entry, look }: { entry: Record<string, unknown>; look: Look }) {
  const icon = textOf(entry.icon)
  // One value serves as both width and height, which keeps the picture square.
  const side = layoutUnits(42.5)
  return (
    <View className={bem('item')} style={{ width: look.width }} onClick={() => openLink(entry.url)}>
      {icon ? (
        <View className={bem('icon')}>
          <Icon name={icon} size={76} color={look.iconColor} />
        </View>
      ) : (
        <Image src={textOf(entry.image)} style={{ width: side, height: side }} />
      )}
      <Text className={bem('text')} style={{ color: look.textColor }}>
        {textOf(entry.text)}
      </Text>
      {showsBadge(entry.number) ? (
        <View className={bem('badge')}>
          <Text className={bem('badge-text')}>{textOf(entry.number)}</Text>
        </View>
      ) : null}
    </View>
  )
}

/**
 * Serves the single page and each swiper page alike; for a page without entries only the fillers
 * are drawn.
 */
function MenuPage({ entries, look }: { entries: Record<string, unknown>[]; look: Look }) {
  return (
    <View className={bem('page')}>
      {entries.map((entry, position) => (
        <MenuEntry key={position} entry={entry} look={look} />
      ))}
      {/* An incomplete last row keeps its entries in their columns. */}
      {FILLERS.map((filler) => (
        <View key={`filler-${filler}`} className={bem('filler')} style={{ width: look.width }} />
      ))}
    </View>
  )
}

/** The `menu` block: icons with labels and badges, paged sideways when they are more than a page holds. */
export function MenuBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const columns = menuColumns(settings.column)
  // Ten entries in 4 columns without a `maxRow` give 4 * 2 = 8 per page, so two pages of 8 and 2,
  // both 2 rows high.
  const { pages, rows } = menuPages(recordsOf(data), columns, menuRows(settings.maxRow))
  const [index, setIndex] = useState(0)

  // Both flags default to on, so a block without settings still gets the tile and fillet looks.
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const look: Look = {
    width: `${100 / columns}%`,
    iconColor: colour(settings.iconColor, colors.text),
    textColor: colour(settings.textColor, colors.text),
  }
  // The height follows the rows of a page, not the entries on it, so a short last page is as high
  // as the others: 2 rows make 2 * 170 = 340 design units.
  const area = {
    height: designUnits(rows * ROW_HEIGHT),
    backgroundColor: colour(settings.backgroundColor, 'transparent'),
  }
  // `menuPages` returns at least one page, so this never divides by zero. With 4 pages the bar is
  // 25% wide, and index 2 puts it 50% from the left.
  const share = 100 / pages.length

  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS)}
      style={[{ marginTop: marginTop(settings) }, tileStyle(tile)]}
    >
      <View className={classNames(bem('panel'), fillet && FILLET_CLASS)} style={filletStyle(fillet)}>
        {pages.length === 1 ? (
          <View style={area}>
            <MenuPage entries={pages[0]} look={look} />
          </View>
        ) : (
          <Swiper style={area} current={index} onChange={(event) => setIndex(event.detail.current)}>
            {pages.map((entries, page) => (
              <SwiperItem key={page}>
                <MenuPage entries={entries} look={look} />
              </SwiperItem>
            ))}
          </Swiper>
        )}
      </View>
      {pages.length > 1 ? (
        <View className={bem('indicator')}>
          <View className={bem('track')} style={{ backgroundColor: colour(settings.indicatorColor, '#e2e2e2') }}>
            <View
              className={bem('bar')}
              style={{
                width: `${share}%`,
                left: `${index * share}%`,
                backgroundColor: colour(settings.indicatorActiveColor, '#777'),
              }}
            />
          </View>
        </View>
      ) : null}
    </View>
  )
}
