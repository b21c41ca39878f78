import type { Id } from '@/services/request/types'
import { isRecord, listOf, recordsOf } from '@/services/utils/data'
import { sameId } from '@/services/utils/sameId'

import type {
  CartAnswer,
  CartFailureLine,
  CartRewardGroup,
  CartRow,
  CartStoreGroup,
  CartTotals,
  CouponRecord,
} from '@/shop/types'

/** A promotion with the lines drawn under it; id 0 is the headerless group of the lines no promotion takes. */
export type CartPromotion = CartRewardGroup & { id: Id; goods: CartRow[] }

export type CartGroupView = CartStoreGroup & { items: CartRow[]; promotions: CartPromotion[] }

/** What the cart screen draws: the answer with its grouping, and the rowid lists over the lines in cart order. */
export type CartView = {
  groups: CartGroupView[]
  failureData: CartFailureLine[]
  total: CartTotals
  all: Id[]
  untickable: Id[]
  ticked: Id[]
}

export const emptyCart: CartView = { groups: [], failureData: [], total: {}, all: [], untickable: [], ticked: [] }

export const hasId = (list: readonly Id[], id: unknown) => list.some((entry) => sameId(entry, id))

/** The list without the id when it holds it, else with the id appended. */
export const toggleId = (list: readonly Id[], id: Id): Id[] =>
  hasId(list, id) ? list.filter((entry) => !sameId(entry, id)) : [...list, id]

/** Each line goes to the first promotion whose has_id holds its id; the others follow in a group of id 0. */
export function groupByPromotion(group: CartStoreGroup): CartPromotion[] {
  const promotions: CartPromotion[] = recordsOf(group.rewards).map((reward) => ({
    ...reward,
    id: (reward.id ?? '') as Id,
    goods: [],
  }))
  const leftover: CartRow[] = []
  for (const row of recordsOf(group.items) as CartRow[]) {
    const promotion = promotions.find((entry) => listOf(entry.has_id).some((id) => sameId(id, row.id)))
    if (promotion) promotion.goods.push(row)
    else leftover.push(row)
  }
  if (leftover.length) promotions.push({ id: 0, goods: leftover })
  return promotions
}

const rowidOf = (row: CartRow): Id => row.rowid ?? ''

/** The cart answer as the screen keeps it; `checked` counts only as the number 1. */
export function readCart(answer: unknown): CartView {
  const record: CartAnswer = isRecord(answer) ? answer : {}
  const groups = recordsOf(record.cartData).map((group): CartGroupView => {
    const items = recordsOf(group.items) as CartRow[]
    return { ...group, items, promotions: groupByPromotion({ ...group, items }) }
  })
  const rows = groups.flatMap((group) => group.items)
  return {
    groups,
    failureData: recordsOf(record.failureData),
    total: isRecord(record.total) ? record.total : {},
    all: rows.map(rowidOf),
    untickable: rows.filter((row) => Boolean(row.no_goods)).map(rowidOf),
    ticked: rows.filter((row) => row.checked === 1).map(rowidOf),
  }
}

const tickable = (view: CartView) => view.all.filter((rowid) => !hasId(view.untickable, rowid))

/** Everything selectable is ticked: every line that can be ticked is in the ticked list (true when none can). */
export const allTicked = (view: CartView) => tickable(view).every((rowid) => hasId(view.ticked, rowid))

/** What "全选" sends: nothing when everything selectable is ticked, else every line that can be ticked. */
export const selectAllList = (view: CartView): Id[] => (allTicked(view) ? [] : tickable(view))

/** The quantity step: the integer part of step_num, at least 1. */
export function stepOf(step_num: unknown): number {
  const whole = Number.parseInt(String(step_num ?? ''), 10)
  return Number.isFinite(whole) && whole > 1 ? whole : 1
}

/** The quantity after one step, or the step that refuses it: a minus may not leave fewer than one step. */
export function steppedQty(row: CartRow, delta: 1 | -1): { qty: number } | { least: number } {
  const step = stepOf(row.step_num)
  const qty = Number(row.qty) || 0
  if (delta < 0 && qty - step < step) return { least: step }
  return { qty: qty + delta * step }
}

const mapRows = (view: CartView, change: (row: CartRow) => CartRow): CartView => ({
  ...view,
  groups: view.groups.map((group) => ({
    ...group,
    items: group.items.map(change),
    promotions: group.promotions.map((promotion) => ({ ...promotion, goods: promotion.goods.map(change) })),
  })),
})

export const withQty = (view: CartView, rowid: Id, qty: number): CartView =>
  mapRows(view, (row) => (sameId(row.rowid, rowid) ? { ...row, qty } : row))

export const findRow = (view: CartView, rowid: Id) =>
  view.groups.flatMap((group) => group.items).find((row) => sameId(row.rowid, rowid))

/** One more of a store's coupon held by the member, so that its card turns "去使用" at the limit. */
export function withCouponReceived(view: CartView, groupIndex: number, couponIndex: number): CartView {
  return {
    ...view,
    groups: view.groups.map((group, i) =>
      i !== groupIndex
        ? group
        : {
            ...group,
            coupons: listOf<CouponRecord>(group.coupons).map((coupon, j) =>
              j === couponIndex ? { ...coupon, user_recrive: (Number(coupon.user_recrive) || 0) + 1 } : coupon,
            ),
          },
    ),
  }
}
