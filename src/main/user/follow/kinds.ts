import type { Id } from '@/services/request/types'

/** One followed goods item, a row of "shop/Follow/index". */
export type GoodsFollowRow = { follow_id: Id; has_id: Id; image: string; title: string; remark: string; price: string }

/** One followed shop, a row of "store/Follow/index". */
export type ShopFollowRow = { log_id: Id; store_id: Id; logo: string; name: string; description: string }

/** A listed row with the kind of the load that brought it, so a row never draws under the other tab. */
export type FollowRow = { goods: true; row: GoodsFollowRow } | { goods: false; row: ShopFollowRow }

export const GOODS = 1
export const SHOPS = 2

/** The kind first shown: the route's `type` as it came, goods when absent. */
export const startType = (type: unknown): unknown => (type === undefined || type === null ? GOODS : type)

/** Goods for 1, also as text; shops for every other value. */
export const showsGoods = (selectType: unknown) => String(selectType) === String(GOODS)

/** The entry's id sent to the toggle, and which toggle. */
export function removal(item: FollowRow): { url: string; id: Id } {
  return item.goods
    ? { url: 'mall/Mall/addFollow', id: item.row.has_id }
    : { url: 'store/Follow/add', id: item.row.store_id }
}

export const sameEntry = (a: FollowRow, b: FollowRow) =>
  a.goods === b.goods && String(removal(a).id) === String(removal(b).id)
