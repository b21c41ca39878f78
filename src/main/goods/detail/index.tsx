/*
 * Draws one goods item and turns taps into cart, purchase, chat and navigation calls. The data
 * comes from useGoodsDetail; the page itself keeps the chosen spec text and one `flags` state,
 * which says which sheet is open and in what way the goods are being bought. The spec popup
 * reports a choice through setFormatItemText, then its button goes through `next` to buy or
 * addCard, which look the SKU up under that text. Handlers that can run later than the render they
 * were made in read the `latest` ref instead of their own closure.
 */
import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { addBackListener } from '@/platform/native/backKey'
import { isPageShown, useIsPageShown, usePageEntry } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { dialCustomerService } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { getContrastYIQ } from '@/services/utils/color'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Header } from '@/components/kit/Header'
import { Share } from '@/components/kit/Share'
import { Skeleton } from '@/components/kit/Skeleton'
import { themeValue } from '@/components/kit/theme'
import { colors } from '@/styles/colors'

import { addCart, buyNow } from '@/shop/cart'
import type { GoodsSpecNext } from '@/shop/GoodsSpecPopup'
import { GoodsSpecPopup } from '@/shop/GoodsSpecPopup'
import { shopOpen } from '@/shop/shopInit'
import type { SkuEntry } from '@/shop/types'

import { BottomBar } from './BottomBar'
import { CouponRow } from './CouponRow'
import { DescriptionBlock } from './DescriptionBlock'
import type { SheetEntry, SheetFlags } from './detail'
import { closedSheets, openEntry, openJoin, purchaseMode, showPopup as flipSheet } from './detail'
import { GoodsSummary } from './GoodsSummary'
import { GroupBlock, GroupList, JoinDialog } from './Groups'
import { PromotionRows } from './Promotions'
import { ReviewsBlock } from './ReviewsBlock'
import { CouponSheet, ParameterSheet } from './Sheets'
import { ShopRow } from './ShopRow'
import { SpecRows } from './SpecRows'
import { spellField, useGoodsDetail } from './useGoodsDetail'

import './index.scss'

const bem = createBem('goods-detail')

/** One goods item: media, prices, coupons, parameters, reviews, shop and description; the cart and buy-now. */
export function MainGoodsDetail({ params }: PageProps) {
  const { route, snapupPage, load, refresh, pull, view, receiveCoupon, times, groups, share } = useGoodsDetail(params)
  // The chosen spec, written as a key of the SKU maps, for example ':标准'. Closing the spec sheet
  // does not clear it, so the sheet and the spec row show the same choice when it is opened again.
  const [formatItemText, setFormatItemText] = useState('')
  // Ids of the reviews that onExpand reported. An id is added once and not removed, so a second
  // report of the same id leaves the array as it was.
  const [goodsPic, setGoodsPic] = useState<string[]>([])
  const [flags, setFlags] = useState<SheetFlags>(closedSheets)
  // The newest state for the back listener and the popup callbacks. Without it a callback kept
  // from an earlier render would buy with the spec or flags of that render.
  const latest = useRef({ view, formatItemText, flags })
  // No dependency list: the ref has to be rewritten after every commit, or the handlers fall
  // behind the screen.
  useEffect(() => {
    latest.current = { view, formatItemText, flags }
  })

  // A sheet button runs onClose and onNext in one tick: every change of the flags builds on the one before.
  const showPopup = (name: 'format' | 'parameter' | 'discount') => setFlags((current) => flipSheet(current, name))
  // The entry is applied to the current flags, because a joined group may have to survive it.
  // After joining group '7001', 'spec' and 'buy' still carry that id, while 'alone' drops it and
  // goes back to the item's own SKUs.
  const enter = (entry: SheetEntry) => setFlags((current) => openEntry(current, entry))
  // Sets the flag instead of flipping it: both the summary and the coupon row call this, and a
  // repeated tap must leave the sheet open.
  const openCoupons = () => setFlags((current) => ({ ...current, discount: true }))

  // The back key closes an open sheet before it leaves the page.
  const entry = usePageEntry()
  // Taken as state so that the effect below runs again when the page is covered or comes back.
  const shown = useIsPageShown()
  const sheetOpen = flags.format || flags.parameter || flags.discount
  // The listener exists only while a sheet is open and this page is shown; what addBackListener
  // returns is the effect's cleanup. Going from one sheet straight to another keeps `sheetOpen`
  // true and the listener in place, which is why it asks `latest` for the open sheet.
  useEffect(() => {
    if (!sheetOpen || !shown) return
    return addBackListener(() => {
      // Asked again at the moment of the key press, since the page can be covered before React has
      // run the cleanup. False declines the key, true claims it.
      if (entry && !isPageShown(entry.id)) return false
      const open = latest.current.flags
      // One press closes one sheet, in a fixed order: with the spec and coupon sheets both open,
      // the spec sheet goes first and the coupons wait for the next press.
      showPopup(open.format ? 'format' : open.parameter ? 'parameter' : 'discount')
      return true
    })
  }, [sheetOpen, shown, entry])

  // The item's SKU under the chosen text, or undefined when nothing is chosen or the map lacks
  // that text. Object.hasOwn keeps a text such as 'toString' from finding something inherited from
  // Object.prototype.
  const chosenSku = (): SkuEntry | undefined => {
    const { view: current, formatItemText: key } = latest.current
    return Object.hasOwn(current.skuList, key) ? current.skuList[key] : undefined
  }

  // Without a chosen SKU this only shows the toast and sends nothing. A rejected addCart is
  // swallowed here.
  const addCard = (qty: number) => {
    const sku = chosenSku()
    if (!sku) return toast('请选择商品')
    // The answer's mall_id is preferred. The page id steps in only for null or undefined, so a 0
    // from the server is sent as it is.
    const mallId = latest.current.view.info.mall_id ?? route.pageId
    addCart(mallId, sku.products_id ?? '', qty, false, route.snapupId).catch(noop)
  }

  const buy = (qty: number) => {
    const sku = chosenSku()
    if (!sku) return toast('请选择商品')
    const { view: current, flags: open } = latest.current
    // Worked out at the press from the current flags, so the order follows the entry that opened
    // the sheet. With group '7001' joined and group buying chosen this gives collage_id '7001' and
    // source 'spell'; after 'alone' it gives '' and 'online'.
    const mode = purchaseMode(open, current.skuList)
    buyNow({
      snapup_id: route.snapupId,
      mall_id: current.info.mall_id ?? route.pageId,
      pro_id: sku.products_id ?? '',
      qty,
      collage_id: mode.collage_id,
      source: mode.source,
    }).catch(noop)
  }

  // The group's SKUs arrive first, then openJoin stores them with the group's id in the flags and
  // opens the spec sheet. If the load fails, the flags stay untouched.
  const joinGroup = () =>
    groups.join((collageId, skuLists) => setFlags((current) => openJoin(current, collageId, skuLists)))

  // Any type other than 'buy' goes to the cart.
  const next = ({ type, qty }: GoodsSpecNext) => (type === 'buy' ? buy(qty) : addCard(qty))

  const { info, attr } = view
  // Store fields that are absent become empty strings, while the goods fields are handed over as
  // the answer gave them, undefined included.
  const openChat = () => {
    nav('main/message/chat', {
      chatId: info.store_chat_id ?? '',
      toData: { nickname: info.store_name ?? '', avatar: info.store_logo ?? '' },
      goods: {
        mall_id: info.mall_id,
        image: info.image,
        title: info.title,
        description: info.description,
        sell_price: info.sell_price,
      },
    }).catch(noop)
  }
  const dial = () => void dialCustomerService()
  const openShop = () => void nav(`main/shop/index?store_id=${textOf(info.store_id)}`).catch(noop)

  // A pull can fail after an earlier success. The view still holds the old item then, but the
  // empty state is asked for and the bottom bar goes away, because the bar needs 'ready'.
  const failed = load.state === 'failed'
  // The header's own text colour: the contrast of its background.
  const headerText = getContrastYIQ(String(themeValue('headerColor')))
  // One checked array for both the spec rows and the parameter sheet; an answer whose params is
  // not an array counts as having none.
  const goodsParams = Array.isArray(info.params) ? info.params : []

  // The skeleton shows for the first load only, since later loads never set the state back to
  // 'loading'. A group item (`attr.spell`) swaps the spec rows for the group block. The sheets are
  // mounted only while their flag is set, so anything that must outlive a closed sheet belongs in
  // this component.
  return (
    <TopView className={bem()}>
      <Header
        title="商品详情"
        renderRight={
          share.ready ? <Icon name="fenxiang" size={45} color={headerText} onClick={share.poster} /> : undefined
        }
      />
      {load.state === 'loading' ? (
        <Skeleton mark="mall/Info/index" show />
      ) : (
        <ScrollView
          onRefresh={pull}
          refresh={refresh}
          onReload={pull}
          emptyShow={failed}
          emptyIcon="fuhao-zhuangtai-tishi"
          emptyTitle={failed ? load.text || undefined : undefined}
        >
          <GoodsSummary view={view} times={times} snapupPage={snapupPage} onCoupons={openCoupons} />
          <CouponRow coupons={view.coupons} onOpen={openCoupons} />
          <PromotionRows attr={attr} />
          {attr.spell ? null : (
            <SpecRows
              formatItemText={formatItemText}
              params={goodsParams}
              onSpec={() => showPopup('format')}
              onParameters={() => showPopup('parameter')}
            />
          )}
          {attr.spell ? (
            <GroupBlock
              complete={spellField(view, 'complete')}
              count={spellField(view, 'count')}
              groups={groups.list}
              time1={times.time1}
              time2={times.time2}
              onJoin={groups.open}
              onList={groups.showList}
            />
          ) : null}
          <ReviewsBlock
            view={view}
            goodsPic={goodsPic}
            onExpand={(id) => setGoodsPic((current) => (current.includes(id) ? current : [...current, id]))}
          />
          {shopOpen() ? <ShopRow info={info} onOpen={openShop} /> : null}
          <DescriptionBlock html={textOf(info.content)} />
        </ScrollView>
      )}
      {load.state === 'ready' ? (
        <BottomBar
          attr={attr}
          info={info}
          ystimeText={times.ystimeText}
          snapupPage={snapupPage}
          onShop={openShop}
          onChat={openChat}
          onDial={dial}
          onCart={() => void nav('main/cart/index').catch(noop)}
          onEntry={enter}
        />
      ) : null}
      {share.ready && !snapupPage && load.state === 'ready' ? (
        <View className={bem('share')} onClick={share.poster}>
          <Icon name="fenxiang2" size={36} color={colors.text} />
          <Text className={bem('share-text')}>分享</Text>
        </View>
      ) : null}
      {flags.format ? (
        <GoodsSpecPopup
          specData={view.specList}
          spec={purchaseMode(flags, view.skuList).spec}
          formatItemText={formatItemText}
          defaultImage={textOf(info.image)}
          defaulePrice={flags.ping === 1 ? textOf(info.attr_price) : textOf(info.sell_price)}
          priceKey={purchaseMode(flags, view.skuList).priceKey}
          buyBtn={flags.buy || !snapupPage}
          cartBtn={flags.shopcart}
          onChange={setFormatItemText}
          onClose={() => showPopup('format')}
          onNext={next}
        />
      ) : null}
      {flags.parameter ? <ParameterSheet params={goodsParams} onClose={() => showPopup('parameter')} /> : null}
      {flags.discount ? (
        <CouponSheet coupons={view.coupons} onCouponReceive={receiveCoupon} onClose={() => showPopup('discount')} />
      ) : null}
      {groups.listShown ? (
        <GroupList groups={groups.list} onJoin={groups.open} onEnd={groups.end} onClose={groups.hideList} />
      ) : null}
      <JoinDialog
        show={groups.dialogShown}
        members={groups.members}
        order={groups.order}
        time3={times.time3}
        onJoin={joinGroup}
        onClose={groups.hideDialog}
      />
      <Share ref={share.sheet} onShare={share.onShare} />
    </TopView>
  )
}
