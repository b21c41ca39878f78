import type { ReactNode } from 'react'

import type { ArticleRow } from '@/designer/types'
import type { GoodsSummary } from '@/shop/types'

import { ArticleCard } from './ArticleCard'
import { GoodsCard } from './GoodsCard'
import type { PointRow } from './IntegralGoodsCard'
import { IntegralGoodsCard } from './IntegralGoodsCard'
import { LiveRoomList } from './LiveRoomList'
import type { PackageRow } from './PackageCard'
import { PackageCard } from './PackageCard'
import type { ShopListRow } from './ShopCard'
import { ShopCard } from './ShopCard'
import type { SnapupRow } from './SnapupCard'
import { SnapupCard } from './SnapupCard'

export type ListMode = {
  /** The endpoint, POSTed with the list's body. */
  url: string
  /** The header title when the route gives none. */
  title: string
  /** The row field that keys a row. */
  primaryKey: string
  column: number
  /** An inset of 15 each side, in 750 units. */
  listInset?: number
  /** Draws one row; with `wholeList` draws all rows at once. */
  render: (data: unknown) => ReactNode
  disableSearch?: boolean
  disableLoadMore?: boolean
  wholeList?: boolean
}

/** A list page's own copy of its mode, with what its route adds. */
export type ListEntry = ListMode & { params: Record<string, unknown> }

// The rows come from the server as records; each card reads the fields it knows and shows nothing for the rest.
const row = <T,>(data: unknown) => data as T

export const ListModeTable: Readonly<Record<string, Readonly<ListMode>>> = Object.freeze({
  goods: {
    url: 'mall/List/index',
    title: '商品列表',
    primaryKey: 'mall_id',
    column: 2,
    listInset: 15,
    render: (data) => <GoodsCard data={row<GoodsSummary>(data)} />,
  },
  shop: {
    url: 'store/List/index',
    title: '店铺列表',
    primaryKey: 'store_id',
    column: 1,
    render: (data) => <ShopCard data={row<ShopListRow>(data)} />,
  },
  package: {
    url: 'package/Index/list',
    title: '套餐列表',
    primaryKey: 'package_id',
    column: 1,
    render: (data) => <PackageCard data={row<PackageRow>(data)} />,
  },
  integralGoods: {
    url: 'point/List/index',
    title: '积分商品',
    primaryKey: 'point_id',
    column: 1,
    disableSearch: true,
    render: (data) => <IntegralGoodsCard data={row<PointRow>(data)} />,
  },
  live: {
    url: 'wechatapp/Live/getLiveRoom',
    title: '直播列表',
    primaryKey: 'live_id',
    column: 1,
    disableLoadMore: true,
    disableSearch: true,
    wholeList: true,
    render: (data) => <LiveRoomList data={Array.isArray(data) ? data : []} />,
  },
  favorable: {
    url: 'snapup/List/index',
    title: '好购抢物',
    primaryKey: 'snapup_id',
    column: 1,
    render: (data) => <SnapupCard data={row<SnapupRow>(data)} />,
  },
  article: {
    url: 'article/List/index',
    title: '文章列表',
    primaryKey: 'article_id',
    column: 1,
    render: (data) => <ArticleCard data={row<ArticleRow>(data)} />,
  },
})

/** The mode of a route: absent is "goods"; empty or unknown is none. */
export function modeKey(mode: unknown): { key: string; known: boolean } {
  const key = mode === undefined ? 'goods' : String(mode)
  return { key, known: Object.hasOwn(ListModeTable, key) }
}

export const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
