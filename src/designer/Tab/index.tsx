/*
 * Draws a strip of link tabs from a block's settings and menu records, either inside a
 * horizontally scrolling view or in one plain row. TabBlock reads both inputs on every render, and
 * its inner drawTab turns a menu record into a label over a line for whichever layout scrolls
 * picks. A tap passes the record's url to openLink and changes no state here.
 */
import { useState } from 'react'

import { ScrollView } from '@/platform/components/ScrollView'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordOf, recordsOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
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

const bem = createBem('diy-tab')
const scrollItem = createBem('diy-tab__scroll__item')

/**
 * An empty string counts as unset, and so does a value of another type, so neither reaches a
 * style.
 */
const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/** The tabs scroll unless the content holds `needScroll` with a false value: then they share one fixed row. */
export function scrolls(content: Record<string, unknown>): boolean {
  // A key that is present but undefined differs from an absent one: {} scrolls, { needScroll:
  // undefined } does not. The string '0' is truthy and scrolls.
  return !Object.hasOwn(content, 'needScroll') || Boolean(content.needScroll)
}

/** The `tab` block: a strip of link tabs with the first one marked; the marking never moves. */
export function TabBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // With no record in data the block falls back to {}, which has no needScroll and so takes the
  // scrolling form.
  const content = recordOf(data) ?? {}
  const tabs = recordsOf(content.menu)
  const [tabIndex] = useState(0)

  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const marked = { label: colour(settings.textColor, '#ED1E79'), line: colour(settings.lineColor, '#ED1E79') }

  // Both layouts share this, differing in the item's class. Unmarked tabs keep their line element,
  // made transparent, so the tabs all have the same structure.
  const drawTab = (tab: Record<string, unknown>, position: number, className: string) => {
    const current = position === tabIndex
    return (
      <View key={position} className={className} onClick={() => openLink(tab.url)}>
        <Text className={bem('label')} style={{ color: current ? marked.label : colors.textSecondary }}>
          {textOf(tab.text)}
        </Text>
        <View className={bem('line')} style={{ backgroundColor: current ? marked.line : 'transparent' }} />
      </View>
    )
  }

  // In the scrolling form a lone tab is both first and last, as position 0 equals length - 1.
  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS, fillet && FILLET_CLASS)}
      style={[
        { marginTop: marginTop(settings, 0), backgroundColor: colour(settings.backgroundColor, '#fff') },
        tileStyle(tile),
        filletStyle(fillet),
      ]}
    >
      {scrolls(content) ? (
        <ScrollView scrollX showScrollbar={false} className={bem('scroll')}>
          {tabs.map((tab, position) =>
            drawTab(
              tab,
              position,
              classNames(bem('item'), scrollItem({ first: position === 0, last: position === tabs.length - 1 })),
            ),
          )}
        </ScrollView>
      ) : (
        <View className={bem('row')}>{tabs.map((tab, position) => drawTab(tab, position, bem('item')))}</View>
      )}
    </View>
  )
}
