/*
 * Lists what the member follows, goods or shops, and lets a row be opened or removed. The chosen
 * tab is the filter of one paged list: load picks the address by it, tags the answer with its
 * kind, and rowsOf turns that into tagged rows. Drawing, opening and removing then go by the tag
 * on the row and not by the current tab. Since held rows can lag behind the tab, they are filtered
 * once more before drawing. A removal edits the held rows first and then reloads them from the
 * server.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { recordOf, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { shopOpen } from '@/shop/shopInit'

import type { FollowRow, GoodsFollowRow, ShopFollowRow } from './kinds'
import { GOODS, removal, sameEntry, SHOPS, showsGoods, startType } from './kinds'

import './index.scss'

const bem = createBem('user-follow')

const TABS = [
  { label: '商品收藏', value: GOODS },
  { label: '店铺收藏', value: SHOPS },
]

/**
 * The kind an answer was asked for travels with it, as the tab may have changed before the answer
 * arrives.
 */
type Answer = { goods: boolean; answer: unknown }

/** What a row shows: goods with their price, shops without. */
function shownFields(item: FollowRow) {
  // The two kinds name their fields differently and are brought to one shape here. A shop's price
  // is null and not an empty text, because null is what makes the row leave the price out.
  return item.goods
    ? {
        key: textOf(item.row.follow_id),
        picture: textOf(item.row.image),
        title: textOf(item.row.title),
        remark: textOf(item.row.remark),
        price: textOf(item.row.price),
      }
    : {
        key: textOf(item.row.log_id),
        picture: textOf(item.row.logo),
        title: textOf(item.row.name),
        remark: textOf(item.row.description),
        price: null,
      }
}

function rowsOf({ goods, answer }: Answer): FollowRow[] {
  // An answer without usable data should end as no rows. The casts below check nothing, which is
  // why shownFields reads each field through textOf.
  const rows = recordsOf(recordOf(answer)?.data)
  return goods
    ? rows.map((row) => ({ goods: true, row: row as GoodsFollowRow }))
    : rows.map((row) => ({ goods: false, row: row as ShopFollowRow }))
}

/** The goods and shops the member follows, in two tabs while the shop is open; each opens or is taken off. */
export function MainUserFollow({ params }: PageProps) {
  // The parameter is read once, by the initializer; later changes of the tab come from select
  // alone.
  const [selectType, setSelectType] = useState(() => startType(params.type))
  // Entries whose removal is under way: the toggle would follow them again.
  const removing = useRef(new Set<string>())
  const [list, { rows, refreshing }] = usePagedList<boolean, FollowRow>(() => ({
    filter: showsGoods(selectType),
    // repeatTime 0 goes along with a reload only. Other loads leave the key out, so the client's
    // own default applies to them.
    load: (goods, page, { reload }) =>
      request<unknown>({
        url: goods ? 'shop/Follow/index' : 'store/Follow/index',
        data: { page },
        ...(reload ? { repeatTime: 0 } : null),
      }).then((answer): Answer => ({ goods, answer })),
    rows: (answer) => rowsOf(answer as Answer),
  }))

  // The first load, for the tab the page starts on. Later ones come from select, a pull, the end
  // of the scroll or a removal.
  useEffect(() => list.refresh(), [list])

  const goods = showsGoods(selectType)
  // Right after a tab change the held rows may still be of the other kind. Without this filter
  // shops would show under the goods tab until the new answer is in, and the empty notice would
  // count them too.
  const shown = rows.filter((item) => item.goods === goods)

  const select = (kind: number) => {
    setSelectType(kind)
    // The new filter is passed in by hand, because setSelectType takes effect with the next render
    // and selectType still holds the old tab here.
    list.refresh(showsGoods(kind))
  }

  const del = (item: FollowRow) => {
    const { url, id } = removal(item)
    // The address is part of the key, so the same id under a different address does not block this
    // removal.
    const key = `${url}#${textOf(id)}`
    if (removing.current.has(key)) return
    // A ref changes at once, unlike state, so a second tap before the next render is already
    // turned away above.
    removing.current.add(key)
    request<unknown>({ url, data: { mall_id: id, id }, toast: true })
      .then(
        () => {
          // Works on the rows held when the answer arrives, which may have changed since the tap,
          // and looks for the entry by sameEntry instead of by position. The row goes without
          // waiting for the reload.
          list.edit((old) => old.filter((other) => !sameEntry(other, item)))
          toast('删除成功')
          // The removal changed the server's list: asked however soon after the last page-1 load.
          list.reload()
        },
        noop, // the toast told the reason; the row stays
      )
      .finally(() => removing.current.delete(key))
  }

  const open = (item: FollowRow) => {
    // A goods page is opened by has_id, not by the follow_id that serves as the row's key.
    const path = item.goods
      ? `main/goods/detail?id=${textOf(item.row.has_id)}`
      : `main/shop/index?store_id=${textOf(item.row.store_id)}`
    nav(path).catch(noop)
  }

  return (
    <TopView className={bem()}>
      <Header title="我的收藏" />
      {shopOpen() ? (
        <View className={bem('tabs')}>
          {TABS.map((tab) => (
            <View key={tab.value} className={bem('tab')} onClick={() => select(tab.value)}>
              <Text className={bem('tab-text')}>{tab.label}</Text>
              <View className={bem('mark', { on: String(selectType) === String(tab.value) })} />
            </View>
          ))}
        </View>
      ) : null}
      <ScrollView
        refresh={refreshing}
        onRefresh={() => list.reload()}
        onScrollToLower={() => list.end()}
        emptyShow={shown.length === 0 && !refreshing}
        emptyIcon="pingfen"
        emptyTitle="暂无收藏"
      >
        {shown.map((item, index) => {
          // The key below is joined with the index, so two rows with the same or an empty id still
          // get different keys.
          const { key, picture, title, remark, price } = shownFields(item)
          return (
            <View key={`${key}#${index}`} className={bem('row')} onClick={() => open(item)}>
              <Image className={bem('picture')} src={picture} mode="aspectFill" />
              <View className={bem('body')}>
                <Text className={bem('title')} numberOfLines={1}>
                  {title}
                </Text>
                <Text className={bem('remark')} numberOfLines={1}>
                  {remark}
                </Text>
                {price === null ? null : <Text className={bem('price')}>{`￥${price}`}</Text>}
              </View>
              <Icon
                name="shanchu3"
                size={48}
                color={colors.textMuted}
                className={bem('delete')}
                onClick={() => del(item)}
              />
            </View>
          )
        })}
      </ScrollView>
    </TopView>
  )
}
