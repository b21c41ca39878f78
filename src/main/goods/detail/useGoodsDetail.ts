/*
 * Loads the goods item and owns the state that follows from it. getInfo is the centre: mounting, a
 * pull and the end of a flash sale all call it, and its answer goes to the view, the group list,
 * the pager, the load state and the countdowns. A group goes from `open`, which fills and shows
 * the dialog, to `join`, which fetches its SKUs and hands them to the caller. The `mounted` ref
 * keeps late answers from writing state after the page is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react'

import type { RefObject } from 'react'

import { usePageShare } from '@/platform/runtime/lifecycle'

import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'

import { loading } from '@/components/framework/overlays'
import { withHtmlView } from '@/components/kit/HtmlView/later'
import type { ShareHandle } from '@/components/kit/Share'

import type { SkuMap, SpellGroup, SpellMember, SpellOrder } from '@/shop/types'

import type { GoodsRoute, GoodsView } from './detail'
import { emptyGoodsView, goodsRoute, goodsShareData, goodsView } from './detail'
import type { CountdownTexts, GoodsCountdowns, GroupPager } from './promotions'
import { emptyCountdownTexts, goodsCountdowns, groupPager, spellListOf } from './promotions'

/**
 * Begins as 'loading' and moves between 'ready' and 'failed' after that. The text of a failure can
 * be empty, in which case the page passes no title of its own.
 */
export type GoodsLoad = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; text: string }

/** A field of the answer's `attr.spell`. */
export const spellField = (view: GoodsView, name: string): unknown =>
  isRecord(view.attr.spell) ? view.attr.spell[name] : undefined

export type GoodsGroups = {
  /** The open groups loaded so far: the answer's own, then the pages after it. */
  list: SpellGroup[]
  /** The sheet of every loaded group is open. */
  listShown: boolean
  showList: () => void
  hideList: () => void
  /** The end of the group sheet: the next page of groups. */
  end: () => void
  /** Reads a group and opens its dialog. */
  open: (group: SpellGroup) => void
  /** The group dialog is open. */
  dialogShown: boolean
  hideDialog: () => void
  members: SpellMember[]
  order: SpellOrder
  /** Loads the SKUs of the group in the dialog and closes the group sheet and dialog; `onSkus` gets them. */
  join: (onSkus: (collageId: string, skuLists: SkuMap) => void) => void
}

export type GoodsShare = {
  /** The share settings have answered: the share glyphs show. */
  ready: boolean
  /**
   * Null until the page has mounted its Share component, so callers go through optional chaining.
   */
  sheet: RefObject<ShareHandle | null>
  onShare: (record: { status: boolean }) => void
  poster: () => void
}

export type GoodsDetail = {
  route: GoodsRoute
  snapupPage: boolean
  load: GoodsLoad
  refresh: boolean
  pull: () => void
  view: GoodsView
  /** Counts one more receipt on the coupon at `index`. */
  receiveCoupon: (index: number) => void
  times: CountdownTexts
  groups: GoodsGroups
  share: GoodsShare
}

/** The goods page's data: the item and its SKUs, its countdowns, the open groups and the share sheet. */
export function useGoodsDetail(params: Record<string, unknown>): GoodsDetail {
  // Computed once from the first params. That keeps `route` the same object for the page's life,
  // and with it getInfo and the effect that loads the item.
  const [route] = useState(() => goodsRoute(params))
  const snapupPage = route.snapupId !== ''
  const [load, setLoad] = useState<GoodsLoad>({ state: 'loading' })
  // True from a pull until its load settles. A load started by the flash sale's end does not set
  // it.
  const [refresh, setRefresh] = useState(false)
  const [view, setView] = useState<GoodsView>(emptyGoodsView)
  // Null until the mount effect has made the countdowns.
  const countdowns = useRef<GoodsCountdowns | null>(null)
  const [times, setTimes] = useState<CountdownTexts>(emptyCountdownTexts)
  const [spellList, setSpellList] = useState<SpellGroup[]>([])
  // `dipop` shows the sheet of all loaded groups and `ptpop` the dialog of one group; both can be
  // open at the same time, and `join` closes both.
  const [dipop, setDipop] = useState(false)
  const [ptpop, setPtpop] = useState(false)
  const [poplist, setPoplist] = useState<SpellMember[]>([])
  const [poporder, setPoporder] = useState<SpellOrder>({})
  const [shareReady, setShareReady] = useState(false)
  // A ref because it is read only when the page's share data is asked for; drawing does not depend
  // on it.
  const shared = useRef<Record<string, unknown>>({})
  const shareSheet = useRef<ShareHandle>(null)
  const mounted = useRef(false)
  // The pager and the share callback outlive the render that made them. Through this ref they see
  // the loaded item and not the empty first view.
  const latestView = useRef(view)
  useEffect(() => {
    latestView.current = view
  })
  // Made once and kept in state, because the pager itself remembers its page number and whether a
  // request is under way; a new one per render would start at page 2 each time.
  const [pager] = useState<GroupPager>(() =>
    groupPager(
      (page) =>
        request({
          url: 'spell/List/index',
          data: {
            type: spellField(latestView.current, 'complete'),
            mall_id: route.pageId,
            page,
          },
          repeatTime: 0,
        }),
      (groups) => mounted.current && setSpellList((current) => [...current, ...groups]),
    ),
  )

  const getInfo = useCallback(() => {
    withHtmlView(
      request({
        url: snapupPage ? 'snapup/Info/index' : 'mall/Info/index',
        data: { id: route.pageId, snapup_id: route.snapupId },
        // Every pull reaches the server.
        repeatTime: 0,
      }),
    ).then(
      (answer) => {
        if (!mounted.current) return
        const next = goodsView(answer, snapupPage)
        setView(next)
        // Every load starts the groups from the answer's first page, so paging starts again at page 2.
        pager.reset()
        // Replaces the list, dropping pages appended since the last load. A page asked for before
        // this answer belongs to an older generation of the pager and is not appended.
        setSpellList(spellListOf(next.attr))
        setRefresh(false)
        setLoad({ state: 'ready' })
        countdowns.current?.loaded(next.attr)
      },
      (failure: unknown) => {
        if (!mounted.current) return
        // Only the load state changes: the view, the groups and the running countdowns stay as the
        // last good answer left them.
        setLoad({ state: 'failed', text: failureText(failure, { fallback: '' }) })
        setRefresh(false)
      },
    )
  }, [route, snapupPage, pager])

  useEffect(() => {
    // Must come before getInfo, whose handlers do nothing while this is false. Setting it here
    // also covers an effect that is cleaned up and run again.
    mounted.current = true
    // Each countdown writes only its own field, so the patch is merged into the current texts;
    // replacing them would blank the other four.
    const made = goodsCountdowns(
      (texts) => mounted.current && setTimes((current) => ({ ...current, ...texts })),
      getInfo,
    )
    countdowns.current = made
    getInfo()
    return () => {
      mounted.current = false
      // Stops the set made by this run of the effect, whatever the ref holds by then.
      made.stop()
    }
  }, [getInfo])

  const pull = () => {
    setRefresh(true)
    getInfo()
  }

  // Changes the local view only and sends no request. A missing or non-numeric count is taken as 0
  // and becomes 1, and '2' becomes 3; an index outside the list changes nothing.
  const receiveCoupon = (index: number) =>
    setView((current) => ({
      ...current,
      coupons: current.coupons.map((coupon, i) =>
        i === index ? { ...coupon, user_recrive: (Number(coupon.user_recrive) || 0) + 1 } : coupon,
      ),
    }))

  // The dialog opens only after the details have arrived, so it does not appear with the members
  // of the group opened before.
  const openGroup = (group: SpellGroup) => {
    const collageId = textOf(group.collage_id)
    request<unknown>({ url: 'spell/Info/index', data: { collage_id: collageId }, repeatTime: 0 }).then(
      (answer) => {
        if (!mounted.current || !isRecord(answer)) return
        // Without an order the dialog still opens, with an empty order and no end time for its
        // countdown.
        const order: SpellOrder = isRecord(answer.spellOrder) ? answer.spellOrder : {}
        setPoplist(recordsOf(answer.list) as SpellMember[])
        setPoporder(order)
        setPtpop(true)
        countdowns.current?.joined(order.end_time)
      },
      noop, // a group that cannot be read is not offered
    )
  }

  const joinGroup = (onSkus: (collageId: string, skuLists: SkuMap) => void) => {
    // Taken from the order that the dialog shows, not from the row that was tapped.
    const collageId = textOf(poporder.collage_id)
    request<unknown>({ url: 'spell/Mall/index', data: { collage_id: collageId, mall_id: route.pageId }, loading }).then(
      (answer) => {
        if (!mounted.current) return
        // An answer without a usable map counts as an empty one, and `onSkus` still runs.
        const skuLists = (isRecord(answer) && isRecord(answer.skuList) ? answer.skuList : {}) as SkuMap
        setPtpop(false)
        setDipop(false)
        // Called after the sheet and dialog are told to close, so the spec sheet that the caller
        // opens takes their place.
        onSkus(collageId, skuLists)
      },
      (failure: unknown) => {
        // A failure closes both as well, but `onSkus` is not called and a toast gives the reason.
        if (!mounted.current) return
        toast(failureText(failure, { fallback: '信息获取失败' }))
        setPtpop(false)
        setDipop(false)
      },
    )
  }

  const sharePoster = () => {
    request<unknown>({ url: 'mall/Info/poster', data: { id: route.pageId }, toast: true, loading }).then(
      (answer) => {
        const url = isRecord(answer) ? textOf(answer.url) : ''
        // An answer without a url opens nothing.
        if (url) shareSheet.current?.share({ image: { urls: url } })
      },
      noop, // the toast said why
    )
  }
  const shareStatus = (record: { status: boolean }) => {
    shared.current = { ...record }
    // Any answer makes the share glyphs appear, whatever its status; the status itself is kept in
    // `shared` for the share data.
    setShareReady(true)
  }
  // The callback reads both refs when it is called, so it describes the item as last loaded.
  usePageShare(() => goodsShareData(shared.current, latestView.current.info, route))

  return {
    route,
    snapupPage,
    load,
    refresh,
    pull,
    view,
    receiveCoupon,
    times,
    groups: {
      list: spellList,
      listShown: dipop,
      showList: () => setDipop(true),
      hideList: () => setDipop(false),
      end: pager.end,
      open: openGroup,
      dialogShown: ptpop,
      hideDialog: () => setPtpop(false),
      members: poplist,
      order: poporder,
      join: joinGroup,
    },
    share: { ready: shareReady, sheet: shareSheet, onShare: shareStatus, poster: sharePoster },
  }
}
