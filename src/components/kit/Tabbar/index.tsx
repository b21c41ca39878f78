import { Suspense, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import type { StyleProp } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { addBackListener } from '@/platform/native/backKey'
import { exitApp } from '@/platform/native/exit'
import { watchAppVisibility } from '@/platform/runtime/appVisibility'
import { isPageShown, useIsPageShown, usePageEntry } from '@/platform/runtime/lifecycle'

import { isLogin, login } from '@/services/auth/session'
import { nav } from '@/services/nav/nav'
import { tabbar } from '@/services/nav/tabbarHub'
import { useMounted } from '@/services/utils/mounted'
import { setNavigationBarTitle } from '@/services/utils/page'

import { Icon, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import type { Renderable } from '@/components/kit/renderable'
import { renderContent } from '@/components/kit/renderable'

import type { TabbarItem, TabbarItemLook, TabPage } from './items'
import {
  badgeItem,
  badgeNumber,
  badgeText,
  clampIndex,
  findPage,
  itemTitle,
  menuItemLook,
  resolveItems,
  resolveSelection,
  showsDot,
  targetIndex,
  toWholeNumber,
} from './items'

import './index.scss'

const bem = createBem('kit-tabbar')

export type { TabbarItem, TabbarItemLook, TabPage, TabPageProps } from './items'

export type TabbarProps = {
  list?: readonly TabbarItem[]
  /** Control key to tab page, consulted after the pages registered with `Tabbar.definePages`. */
  pages?: Readonly<Record<string, TabPage>>
  /** The index to start on; a digit text works as its number. */
  defaultSelect?: number | string
  /** This bar's key in the hub; without it no request, badge or tap reaches the bar. */
  tabbarKey?: string
  /** Draw the bottom menu. */
  showAll?: boolean
  /** Merged over the page area. */
  style?: StyleProp
  /** Drawing defaults under every item; the item's own fields win. */
  config?: TabbarItemLook
  renderHeader?: Renderable
  /** Only `renderHeader` shows: the page area is moved out of view and the menu left out. */
  onlyShowHeader?: boolean
  /** A "click" item was requested; told the requested index. */
  onClick?: (index: number) => void
  /** A request selected a "component" item; told its index. */
  onSwich?: (index: number) => void
  /** Passed by the home screen; the bar has no use for it. */
  isLoadingAddress?: boolean
}

const registry: Record<string, TabPage> = {}
const NO_PAGES: Readonly<Record<string, TabPage>> = {}
const NO_ITEMS: readonly TabbarItem[] = []

/** Adds every own key of the map to the app-wide tab page registry; a key given again replaces its page. */
function definePages(map: Readonly<Record<string, TabPage>>) {
  for (const key of Object.keys(map)) registry[key] = map[key]
}

/** The home screen's tab host: builds a tab page on its first selection and keeps it alive while hidden. */
export function Tabbar({
  list = NO_ITEMS,
  pages = NO_PAGES,
  defaultSelect,
  tabbarKey,
  showAll = false,
  style,
  config,
  renderHeader,
  onlyShowHeader = false,
  onClick,
  onSwich,
}: TabbarProps) {
  const items = useMemo(() => resolveItems(list, registry, pages), [list, pages])
  // The hub first hears the starting value as given (-1 without one), then the resolved index.
  const [selection, setSelection] = useState(() => toWholeNumber(defaultSelect))
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set())
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const entry = usePageEntry()
  const shown = useIsPageShown()

  const latest = useRef({ items, selection, onClick, onSwich })
  const isMounted = useMounted()
  useLayoutEffect(() => {
    latest.current = { items, selection, onClick, onSwich }
  })
  useEffect(() => {
    watchAppVisibility()
  }, [])

  // Announce first, build after: a page built by this selection mounts in a later render and so hears "init"
  // alone, never the "switch" that selected it.
  useEffect(() => {
    if (tabbarKey !== undefined) tabbar.switch(selection, tabbarKey)
    if (selection !== -1) setBuilt((old) => (old.has(selection) ? old : new Set(old).add(selection)))
  }, [selection, tabbarKey])

  useEffect(() => {
    setSelection((current) => resolveSelection(items, current))
  }, [items])

  useEffect(() => {
    setNavigationBarTitle(itemTitle(items[selection]))
  }, [items, selection])

  const request = useMemo(
    () => async (requested: number) => {
      const { items: known, selection: current } = latest.current
      const index = clampIndex(known.length, requested)
      if (index < 0 || index === current) return
      const item = known[index]
      if (item.type === 'link') {
        if (item.url) nav(item.url).catch((error: unknown) => console.warn(error))
        return
      }
      if (item.type === 'click') {
        latest.current.onClick?.(requested)
        return
      }
      if (item.login && !isLogin()) {
        try {
          await login()
        } catch {
          return
        }
      }
      // A sign-in may have taken long; whatever was selected meanwhile, this request wins.
      if (!isMounted()) return
      setSelection(index)
      latest.current.onSwich?.(index)
    },
    [isMounted],
  )

  useEffect(() => {
    if (tabbarKey === undefined) return
    const change = tabbar.onChange((target) => void request(targetIndex(latest.current.items, target)), tabbarKey)
    const number = tabbar.onSetNumber((control, n) => {
      const item = badgeItem(latest.current.items, control)
      if (!item) return
      item.number = badgeNumber(item.number, n)
      redraw()
    }, tabbarKey)
    return () => {
      change.remove()
      number.remove()
    }
  }, [tabbarKey, request])

  // The hold is taken again whenever key, items or selection change, and only while the page is shown.
  useEffect(() => {
    if (!shown) return
    return addBackListener(() => {
      if (!entry || !isPageShown(entry.id) || tabbarKey !== 'index') return false
      if (latest.current.selection > 0) void request(0)
      else exitApp()
      return true
    })
  }, [shown, entry, tabbarKey, items, selection, request])

  const menuKey = tabbarKey ?? 'index'
  return (
    <TopView isSafe>
      {renderContent(renderHeader)}
      <View className={bem({ away: onlyShowHeader })} style={style}>
        {items.map((item, index) => {
          const Page = item.type === 'component' && built.has(index) ? findPage(item.control, registry, pages) : null
          return (
            <View key={index} className={bem('slot', { away: index !== selection })}>
              {Page ? (
                <Suspense fallback={null}>
                  <Page {...item.controlData} tabbarIndex={index} />
                </Suspense>
              ) : null}
            </View>
          )
        })}
      </View>
      {showAll && !onlyShowHeader ? (
        <View className={bem('menu')}>
          {items.map((item, index) => (
            <MenuItem
              key={index}
              look={{ ...config, ...item }}
              selected={index === selection}
              onTap={() => tabbar.change(index, menuKey)}
            />
          ))}
        </View>
      ) : null}
    </TopView>
  )
}

Tabbar.definePages = definePages

function MenuItem({ look, selected, onTap }: { look: TabbarItemLook; selected: boolean; onTap: () => void }) {
  const { glyph, picture, label } = menuItemLook(look, selected)
  const badge = badgeText(look.number)
  return (
    <View className={bem('item')} onClick={onTap}>
      {glyph ? <Icon name={glyph.name} size={label ? 50 : 128} color={glyph.color} /> : null}
      {picture ? <Image className={bem('picture', { alone: !label })} src={picture} mode="aspectFit" /> : null}
      {label ? (
        <Text className={bem('label', { below: glyph || picture })} style={{ color: label.color }}>
          {label.text}
        </Text>
      ) : null}
      {showsDot(look) ? <View className={bem('dot')} /> : null}
      {badge ? (
        <View className={bem('badge')}>
          <Text className={bem('badge-text')}>{badge}</Text>
        </View>
      ) : null}
    </View>
  )
}
