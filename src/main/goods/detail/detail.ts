import { decodeParams } from '@/services/nav/params'
import { isRecord, listOf, recordsOf, textOf } from '@/services/utils/data'

import type {
  CommentCount,
  CouponRecord,
  GoodsAttr,
  GoodsComment,
  GoodsDetailAnswer,
  GoodsInfo,
  SkuMap,
  SpecDimension,
} from '@/shop/types'

/** A server value present at all: 0 and false count, unlike `isSet` (a self-operated shop's type is 0). */
export const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The page's identities: the goods id of the route, the page id (id, else snapup_id) and the snap-up id. */
export type GoodsRoute = { id: string; pageId: string; snapupId: string }

export function goodsRoute(params: Record<string, unknown>): GoodsRoute {
  const decoded = decodeParams(params)
  const id = textOf(decoded.id)
  const snapupId = textOf(decoded.snapup_id)
  return { id, pageId: id || snapupId, snapupId }
}

/** Videos first, by the position of "mp4" in the address (none counts -1), highest first; a stable sort. */
export function imagesSort(images: GoodsInfo['images']): { url?: string }[] {
  return listOf<{ url?: string }>(images)
    .map((image, index) => ({ image, index, at: textOf(image?.url).indexOf('mp4') }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ image }) => image)
}

/** What the page shows of one answer. */
export type GoodsView = {
  info: GoodsInfo
  attr: GoodsAttr
  skuList: SkuMap
  specList: SpecDimension[]
  commentList: GoodsComment[]
  commentRate: NonNullable<GoodsDetailAnswer['commentRate']>
  commentCount: CommentCount
  coupons: CouponRecord[]
}

export const emptyGoodsView: GoodsView = {
  info: { params: [] },
  attr: { reward: [] },
  skuList: {},
  specList: [],
  commentList: [],
  commentRate: {},
  commentCount: {},
  coupons: [],
}

/** An answer as the page keeps it: media sorted, and a snap-up page's own coupons in place of the item's. */
export function goodsView(answer: unknown, snapupPage: boolean): GoodsView {
  const record: GoodsDetailAnswer = isRecord(answer) ? answer : {}
  const info: GoodsInfo = isRecord(record.info) ? { ...record.info } : {}
  info.images = imagesSort(info.images)
  const attr: GoodsAttr = isRecord(record.attr) ? record.attr : {}
  return {
    info,
    attr,
    skuList: isRecord(record.skuList) ? (record.skuList as SkuMap) : {},
    specList: recordsOf(record.specList) as SpecDimension[],
    commentList: recordsOf(record.commentList) as GoodsComment[],
    commentRate: isRecord(record.commentRate) ? record.commentRate : {},
    commentCount: isRecord(record.commentCount) ? record.commentCount : {},
    coupons: recordsOf(snapupPage ? record.coupons : attr.coupon) as CouponRecord[],
  }
}

/** The sheets and the flags the specification sheet reads. */
export type SheetFlags = {
  format: boolean
  parameter: boolean
  discount: boolean
  /** The specification sheet shows its cart button. */
  shopcart: boolean
  buy: boolean
  /** 1: group or deposit prices, and buy-now sends source "spell". */
  ping: number | undefined
  /** "gogroup" while joining a group; "no" after starting one or paying a deposit. */
  gogroup: string
  collage_id: string
  /** The SKU map of the group being joined. */
  skuLists: SkuMap
}

export const closedSheets: SheetFlags = {
  format: false,
  parameter: false,
  discount: false,
  shopcart: false,
  buy: false,
  ping: undefined,
  gogroup: '',
  collage_id: '',
  skuLists: {},
}

/** Flips the sheet's flag; every sheet opened or closed this way shows the specification sheet's both buttons next time. */
export function showPopup(flags: SheetFlags, name: 'format' | 'parameter' | 'discount'): SheetFlags {
  return { ...flags, [name]: !flags[name], buy: true, shopcart: true }
}

/**
 * The ways into the specification sheet from the page itself: the specification row, the cart and buy buttons, and the group and
 * presell buttons ("单独购买", "发起拼团", "支付定金").
 */
export type SheetEntry = 'spec' | 'cart' | 'buy' | 'alone' | 'startGroup' | 'deposit'

const ENTRIES: Record<SheetEntry, Partial<SheetFlags>> = {
  spec: { shopcart: true, buy: true },
  cart: { shopcart: true, buy: false, ping: 0 },
  buy: { shopcart: false, buy: true, ping: 0 },
  // Buying alone leaves the group joined before: its SKUs and its id are not this purchase's.
  alone: { shopcart: false, buy: true, ping: 0, gogroup: '' },
  startGroup: { shopcart: false, buy: true, ping: 1, gogroup: 'no' },
  deposit: { shopcart: false, buy: true, ping: 1, gogroup: 'no' },
}

/** Opens the specification sheet as the entry does; the fields it does not name keep their values. */
export function openEntry(flags: SheetFlags, entry: SheetEntry): SheetFlags {
  return { ...flags, ...ENTRIES[entry], format: true }
}

/** Opens the specification sheet on a joined group: its SKU map and prices, and its id for buy-now. */
export function openJoin(flags: SheetFlags, collageId: string, skuLists: SkuMap): SheetFlags {
  return {
    ...flags,
    shopcart: false,
    buy: true,
    ping: 1,
    gogroup: 'gogroup',
    collage_id: collageId,
    skuLists,
    format: true,
  }
}

/** The sheet's SKU map and price key, and what buy-now sends beside the SKU, under the flags. */
export function purchaseMode(flags: SheetFlags, ownSkus: SkuMap) {
  const joining = flags.gogroup === 'gogroup'
  return {
    spec: joining ? flags.skuLists : ownSkus,
    priceKey: flags.ping === 1 ? 'attr_price' : 'sell_price',
    collage_id: joining ? flags.collage_id : '',
    source: flags.ping === 1 ? 'spell' : 'online',
  }
}

/** Total reviews: positive, neutral and negative together. */
export const reviewTotal = (count: CommentCount) =>
  (Number(count.positive) || 0) + (Number(count.neutral) || 0) + (Number(count.negative) || 0)

/** The positive-rating figure: `neutral` as it comes, 100 when it is missing, empty or 0. */
export function positiveRate(rate: GoodsView['commentRate']): string {
  const neutral = rate.neutral
  return neutral === undefined || neutral === null || neutral === '' || Number(neutral) === 0 ? '100' : textOf(neutral)
}

/** The page's answer to the phone's share requests. */
export type GoodsShareData = { path: string; query: string; title: string; imageUrl: string }

/**
 * The share data: what the share sheet reported, else the page's own. The page's own path names the item as the
 * route did: `id` when it had one, `snapup_id` on a snap-up page, so a snap-up item is not shared as goods of the
 * same number.
 */
export function goodsShareData(shared: Record<string, unknown>, info: GoodsInfo, route: GoodsRoute): GoodsShareData {
  const own = [
    route.id ? `id=${encodeURIComponent(route.id)}` : '',
    route.snapupId ? `snapup_id=${encodeURIComponent(route.snapupId)}` : '',
  ].filter(Boolean)
  const path = `/${textOf(shared.path) || `main/goods/detail?${own.join('&')}`}`
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : ''
  return {
    path,
    query,
    title: textOf(shared.title) || textOf(info.title) || '商品',
    imageUrl: textOf(shared.image) || textOf(info.image) || '',
  }
}
