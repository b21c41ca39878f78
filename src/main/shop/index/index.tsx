/*
 * Draws one shop from a single paged request that brings the shop's details, its menus and the
 * rows of the current page. The route fixes the shop id, and the search text is the list's filter,
 * so each input starts a refresh with the new text. Every answer passes through `shopAnswer`; its
 * rows go to the list, while its menu and shop record go into state here. The menu in force then
 * decides whether the same rows are drawn as category lines or as goods tiles, which lead on to
 * other pages.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import type { TapEvent } from '@/platform/components/props'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShare } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'
import { stopPropagation } from '@/services/utils/page'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { openShopMap } from '@/shop/shopMap'
import type { GoodsSummary, ShopClassRow, ShopInfo } from '@/shop/types'

import { menuInForce, routeStoreId, shopAnswer, showsCategories } from './shopHome'

import './index.scss'

const bem = createBem('shop-home')

/** One shop: its banner and map link, a search as one types, and its goods or its categories page by page. */
export function MainShopIndex({ params }: PageProps) {
  // Worked out once, when the page is created, so later requests and the share link name the same
  // shop. Without an id in the route it is 0.
  const [storeId] = useState(() => routeStoreId(decodeParams(params)))
  const [info, setInfo] = useState<ShopInfo>({})
  // Undefined until an answer has checked a menu; `showsCategories` then gives false and the goods
  // grid is drawn.
  const [menu, setMenu] = useState<unknown>(undefined)
  const [keyword, setKeyword] = useState('')
  // The same menu as the state, but readable at once inside `onAnswer`, where it serves as the
  // fallback for an answer that checks no menu.
  const menuHeld = useRef<unknown>(undefined)
  // Rows stay loosely typed here because one list carries either goods or categories; the casts to
  // a row type happen at drawing, once the menu is known.
  const [list, { rows, refreshing }] = usePagedList<string, Record<string, unknown>>(() => ({
    filter: '',
    load: (search, page) => {
      const call = request({
        url: 'store/Info/index',
        data: { store_id: storeId, menu_id: 2, keyword: search, brand_id: 0, page },
        // "a", "", "a" typed quickly are three searches: the last must reach the server.
        repeatTime: 0,
      })
      // This handler sits on a side branch for logging. The untouched `call` is returned, so the
      // list still sees the failure itself.
      call.catch((failure: unknown) => console.warn('店铺加载失败', failure))
      return call
    },
    rows: (answer) => shopAnswer(answer).list,
    onAnswer: (answer) => {
      const { store_info, menu_list } = shopAnswer(answer)
      // With menu 3 held, an answer whose entries are all unchecked keeps 3, so the category view
      // survives later pages. If it checks menu 1, the page turns to goods. The ref is written
      // first because the state is set from it.
      menuHeld.current = menuInForce(menu_list, menuHeld.current)
      setMenu(menuHeld.current)
      // Replaces the whole record and merges nothing: an answer without a `store_info` record
      // leaves `{}`, and the logo falls back to a plain block.
      setInfo(store_info)
    },
  }))
  useEffect(() => list.refresh(), [list])

  // Built from the current shop record, so the title is 店铺 as long as no name is held, for
  // instance before the first answer.
  usePageShare(() => ({
    path: `/main/shop/index?store_id=${textOf(storeId)}`,
    title: textOf(info.name) || '店铺',
  }))

  // The text is handed to `refresh` directly because `keyword` keeps its old value until the next
  // draw; reading it here would search one keystroke behind.
  const search = (value: string) => {
    setKeyword(value)
    list.refresh(value)
  }
  // Decides how the rows are read: a value of 3 or '3' takes them as `ShopClassRow`, anything else
  // as `GoodsSummary`. Both branches put the index in the key, so two rows with the same id still
  // get distinct keys.
  const categories = showsCategories(menu)

  return (
    <TopView className={bem()}>
      <Header
        renderMain={
          <View className={bem('search')}>
            <Icon name="sousuo" size={48} color={colors.textSecondary} />
            <Input className={bem('input')} value={keyword} onInput={(event) => search(event.detail.value)} />
          </View>
        }
      />
      <View className={bem('banner')}>
        {textOf(info.logo) ? (
          <Image className={bem('logo')} src={textOf(info.logo)} mode="aspectFill" />
        ) : (
          <View className={bem('logo')} />
        )}
        <View className={bem('about')}>
          <View className={bem('name-line')}>
            <Text className={bem('name')} numberOfLines={1}>
              {textOf(info.name)}
            </Text>
            <Icon name="you2" size={30} color="#fff" />
          </View>
          <Text className={bem('description')} numberOfLines={1}>
            {textOf(info.description)}
          </Text>
        </View>
        <View className={bem('map')} onClick={() => openShopMap(info)}>
          <Icon name="dingwei2" size={40} color="#fff" />
          <Text className={bem('map-text')}>到店里去</Text>
        </View>
      </View>
      <ScrollView
        refresh={refreshing}
        onRefresh={() => list.refresh()}
        onScrollToLower={() => list.end()}
        emptyShow={!refreshing && rows.length === 0}
        emptyTitle="没有商品"
      >
        {categories ? (
          <View className={bem('classes')}>
            {rows.map((row, index) => (
              <CategoryRow key={`${index}-${textOf(row.brand_id)}`} row={row as ShopClassRow} />
            ))}
          </View>
        ) : (
          <View className={bem('grid')}>
            {rows.map((row, index) => (
              <GoodsTile key={`${index}-${textOf(row.mall_id)}`} goods={row as GoodsSummary} />
            ))}
          </View>
        )}
      </ScrollView>
    </TopView>
  )
}

/**
 * A tap anywhere on the tile but the cart glyph opens the goods by `mall_id`. The catch swallows a
 * failed navigation, which would otherwise end as an unhandled rejection.
 */
function GoodsTile({ goods }: { goods: GoodsSummary }) {
  return (
    <View
      className={bem('tile')}
      onClick={() => void nav(`/main/goods/detail?id=${textOf(goods.mall_id)}`).catch(noop)}
    >
      <Image className={bem('tile-image')} src={textOf(goods.image)} mode="scaleToFill" />
      <Text className={bem('tile-title')} numberOfLines={1}>
        {textOf(goods.title)}
      </Text>
      <Text className={bem('tile-subtitle')} numberOfLines={1}>
        {textOf(goods.subtitle)}
      </Text>
      <View className={bem('tile-prices')}>
        <Text className={bem('tile-price')}>{`￥${textOf(goods.sell_price)}`}</Text>
        <Text className={bem('tile-market')}>{`￥${textOf(goods.market_price)}`}</Text>
        {/* The glyph keeps its tap from the tile and does nothing with it. */}
        <View className={bem('tile-cart')} onClick={(event: TapEvent) => stopPropagation(event)}>
          <Icon name="gouwuche" size={40} color="#ff442a" />
        </View>
      </View>
    </View>
  )
}

/**
 * The category travels to the general list page as parameters, with the shop's id taken from the
 * row and not from this page's route; the category's name becomes that page's title.
 */
function CategoryRow({ row }: { row: ShopClassRow }) {
  const open = () =>
    void nav('main/list/index', {
      mode: 'goods',
      store_class_id: row.class_id,
      store_id: row.store_id,
      pageTitle: row.name,
    }).catch(noop)
  return (
    <View className={bem('class')} onClick={open}>
      <Text className={bem('class-name')}>{textOf(row.name)}</Text>
      <Icon name="you2" size={30} color={colors.textMuted} />
    </View>
  )
}
