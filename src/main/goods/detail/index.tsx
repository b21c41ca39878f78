import { useCallback, useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { addBackListener } from '@/platform/native/backKey'
import { isPageShown, useIsPageShown, usePageEntry, usePageShare } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { dialCustomerService } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { getContrastYIQ } from '@/services/utils/color'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { loading } from '@/components/framework/overlays'
import { Header } from '@/components/kit/Header'
import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'
import type { ShareHandle } from '@/components/kit/Share'
import { Share } from '@/components/kit/Share'
import { Skeleton } from '@/components/kit/Skeleton'
import { themeValue } from '@/components/kit/theme'

import { addCart, buyNow } from '@/shop/cart'
import type { GoodsSpecNext } from '@/shop/GoodsSpecPopup'
import { GoodsSpecPopup } from '@/shop/GoodsSpecPopup'
import { shopOpen } from '@/shop/shopInit'
import type { SkuEntry, SkuMap, SpellGroup, SpellMember, SpellOrder } from '@/shop/types'

import { BottomBar } from './BottomBar'
import type { GoodsView, SheetEntry, SheetFlags } from './detail'
import {
  closedSheets,
  emptyGoodsView,
  goodsRoute,
  goodsShareData,
  goodsView,
  openEntry,
  openJoin,
  purchaseMode,
  showPopup as flipSheet,
} from './detail'
import { GoodsSummary } from './GoodsSummary'
import { GroupBlock, GroupList, JoinDialog } from './Groups'
import { PromotionRows } from './Promotions'
import type { CountdownTexts, GoodsCountdowns, GroupPager } from './promotions'
import { emptyCountdownTexts, goodsCountdowns, groupPager, spellListOf } from './promotions'
import { ReviewsBlock } from './ReviewsBlock'
import { CouponSheet, ParameterSheet } from './Sheets'

import './index.scss'

const bem = createBem('goods-detail')

type Load = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; text: string }

/** A field of the answer's `attr.spell`. */
const spellField = (view: GoodsView, name: string): unknown =>
  isRecord(view.attr.spell) ? view.attr.spell[name] : undefined

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** One goods item: media, prices, coupons, parameters, reviews, shop and description; the cart and buy-now. */
export function MainGoodsDetail({ params }: PageProps) {
  const [route] = useState(() => goodsRoute(params))
  const snapupPage = route.snapupId !== ''
  const [load, setLoad] = useState<Load>({ state: 'loading' })
  const [refresh, setRefresh] = useState(false)
  const [view, setView] = useState<GoodsView>(emptyGoodsView)
  const [formatItemText, setFormatItemText] = useState('')
  const [goodsPic, setGoodsPic] = useState<string[]>([])
  const [flags, setFlags] = useState<SheetFlags>(closedSheets)
  const [share, setShare] = useState(false)
  const shared = useRef<Record<string, unknown>>({})
  const shareSheet = useRef<ShareHandle>(null)
  const countdowns = useRef<GoodsCountdowns | null>(null)
  const [times, setTimes] = useState<CountdownTexts>(emptyCountdownTexts)
  const [spellList, setSpellList] = useState<SpellGroup[]>([])
  const [dipop, setDipop] = useState(false)
  const [ptpop, setPtpop] = useState(false)
  const [poplist, setPoplist] = useState<SpellMember[]>([])
  const [poporder, setPoporder] = useState<SpellOrder>({})
  const mounted = useRef(false)
  const latest = useRef({ view, formatItemText, flags })
  useEffect(() => {
    latest.current = { view, formatItemText, flags }
  })
  const [pager] = useState<GroupPager>(() =>
    groupPager(
      (page) =>
        request({
          url: 'spell/List/index',
          data: {
            type: spellField(latest.current.view, 'complete'),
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
        setSpellList(spellListOf(next.attr))
        setRefresh(false)
        setLoad({ state: 'ready' })
        countdowns.current?.loaded(next.attr)
      },
      (failure: unknown) => {
        if (!mounted.current) return
        setLoad({ state: 'failed', text: failureText(failure, { fallback: '' }) })
        setRefresh(false)
      },
    )
  }, [route, snapupPage, pager])

  useEffect(() => {
    mounted.current = true
    const made = goodsCountdowns(
      (texts) => mounted.current && setTimes((current) => ({ ...current, ...texts })),
      getInfo,
    )
    countdowns.current = made
    getInfo()
    return () => {
      mounted.current = false
      made.stop()
    }
  }, [getInfo])

  const pull = () => {
    setRefresh(true)
    getInfo()
  }

  // A sheet button runs onClose and onNext in one tick: every change of the flags builds on the one before.
  const showPopup = (name: 'format' | 'parameter' | 'discount') => setFlags((current) => flipSheet(current, name))
  const enter = (entry: SheetEntry) => setFlags((current) => openEntry(current, entry))
  const openCoupons = () => setFlags((current) => ({ ...current, discount: true }))

  // The back key closes an open sheet before it leaves the page.
  const entry = usePageEntry()
  const shown = useIsPageShown()
  const sheetOpen = flags.format || flags.parameter || flags.discount
  useEffect(() => {
    if (!sheetOpen || !shown) return
    return addBackListener(() => {
      if (entry && !isPageShown(entry.id)) return false
      const open = latest.current.flags
      showPopup(open.format ? 'format' : open.parameter ? 'parameter' : 'discount')
      return true
    })
  }, [sheetOpen, shown, entry])

  const chosenSku = (): SkuEntry | undefined => {
    const { view: current, formatItemText: key } = latest.current
    return Object.hasOwn(current.skuList, key) ? current.skuList[key] : undefined
  }

  const addCard = (qty: number) => {
    const sku = chosenSku()
    if (!sku) return toast('请选择商品')
    const mallId = latest.current.view.info.mall_id ?? route.pageId
    addCart(mallId, sku.products_id ?? '', qty, false, route.snapupId).catch(noop)
  }

  const buy = (qty: number) => {
    const sku = chosenSku()
    if (!sku) return toast('请选择商品')
    const { view: current, flags: open } = latest.current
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

  const openGroup = (group: SpellGroup) => {
    const collageId = textOf(group.collage_id)
    request<unknown>({ url: 'spell/Info/index', data: { collage_id: collageId }, repeatTime: 0 }).then(
      (answer) => {
        if (!mounted.current || !isRecord(answer)) return
        const order: SpellOrder = isRecord(answer.spellOrder) ? answer.spellOrder : {}
        setPoplist(recordsOf(answer.list) as SpellMember[])
        setPoporder(order)
        setPtpop(true)
        countdowns.current?.joined(order.end_time)
      },
      noop, // a group that cannot be read is not offered
    )
  }

  const joinGroup = () => {
    const collageId = textOf(poporder.collage_id)
    request<unknown>({ url: 'spell/Mall/index', data: { collage_id: collageId, mall_id: route.pageId }, loading }).then(
      (answer) => {
        if (!mounted.current) return
        const skuLists = (isRecord(answer) && isRecord(answer.skuList) ? answer.skuList : {}) as SkuMap
        setPtpop(false)
        setDipop(false)
        setFlags((current) => openJoin(current, collageId, skuLists))
      },
      (failure: unknown) => {
        if (!mounted.current) return
        toast(failureText(failure, { fallback: '信息获取失败' }))
        setPtpop(false)
        setDipop(false)
      },
    )
  }

  const next = ({ type, qty }: GoodsSpecNext) => (type === 'buy' ? buy(qty) : addCard(qty))

  const { info, attr } = view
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

  const sharePoster = () => {
    request<unknown>({ url: 'mall/Info/poster', data: { id: route.pageId }, toast: true, loading }).then(
      (answer) => {
        const url = isRecord(answer) ? textOf(answer.url) : ''
        if (url) shareSheet.current?.share({ image: { urls: url } })
      },
      noop, // the toast said why
    )
  }
  const shareStatus = (record: { status: boolean }) => {
    shared.current = { ...record }
    setShare(true)
  }
  usePageShare(() => goodsShareData(shared.current, latest.current.view.info, route))

  const receiveCoupon = (index: number) =>
    setView((current) => ({
      ...current,
      coupons: current.coupons.map((coupon, i) =>
        i === index ? { ...coupon, user_recrive: (Number(coupon.user_recrive) || 0) + 1 } : coupon,
      ),
    }))

  const failed = load.state === 'failed'
  // The header's own text colour: the contrast of its background.
  const headerText = getContrastYIQ(String(themeValue('headerColor')))
  const goodsParams = Array.isArray(info.params) ? info.params : []

  return (
    <TopView className={bem()}>
      <Header
        title="商品详情"
        renderRight={share ? <Icon name="fenxiang" size={45} color={headerText} onClick={sharePoster} /> : undefined}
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
          {view.coupons.length ? (
            <View className={bem('card-row')} onClick={openCoupons}>
              <Text className={bem('row-label')}>优惠</Text>
              <View className={bem('tickets')}>
                {view.coupons.slice(0, 3).map((coupon, index) => (
                  <Text key={`${index}-${textOf(coupon.coupon_id)}`} className={bem('ticket')} numberOfLines={1}>
                    {textOf(coupon.name)}
                  </Text>
                ))}
              </View>
              <Icon name="you" size={28} color="#999" />
            </View>
          ) : null}
          <PromotionRows attr={attr} />
          {attr.spell ? null : (
            <View className={bem('card')}>
              <View className={bem('spec-row')} onClick={() => showPopup('format')}>
                <Text className={bem('row-label')}>{formatItemText ? '已选择' : '选择'}</Text>
                <Text className={bem('row-value')} numberOfLines={1}>
                  {formatItemText.replace(/:/g, '')}
                </Text>
                <Icon name="you" size={28} color="#999" />
              </View>
              <View className={bem('spec-row', 'parameters')} onClick={() => showPopup('parameter')}>
                <Text className={bem('row-label')}>参数</Text>
                <Text className={bem('row-value')} numberOfLines={1}>
                  {goodsParams.map((param) => textOf(param.key)).join('、')}
                </Text>
                <Icon name="you" size={28} color="#999" />
              </View>
            </View>
          )}
          {attr.spell ? (
            <GroupBlock
              complete={spellField(view, 'complete')}
              count={spellField(view, 'count')}
              groups={spellList}
              time1={times.time1}
              time2={times.time2}
              onJoin={openGroup}
              onList={() => setDipop(true)}
            />
          ) : null}
          <ReviewsBlock
            view={view}
            goodsPic={goodsPic}
            onExpand={(id) => setGoodsPic((current) => (current.includes(id) ? current : [...current, id]))}
          />
          {shopOpen() ? (
            <View className={bem('card-row', 'shop')} onClick={openShop}>
              {filled(info.store_logo) ? (
                <Image className={bem('shop-logo')} src={textOf(info.store_logo)} mode="aspectFill" />
              ) : null}
              <View className={bem('shop-text')}>
                <View className={bem('shop-name-line')}>
                  <Text className={bem('shop-name')} numberOfLines={1}>
                    {textOf(info.store_name)}
                  </Text>
                  {filled(info.store_type) && Number(info.store_type) === 0 ? (
                    <Text className={bem('shop-tag')}>自营</Text>
                  ) : null}
                </View>
                <Text className={bem('shop-description')} numberOfLines={1}>
                  {textOf(info.store_description)}
                </Text>
              </View>
              <Icon name="you" size={28} color="#999" />
            </View>
          ) : null}
          <View className={bem('description-block')}>
            <Text className={bem('description-head')}>- 商品详情 -</Text>
            <HtmlView html={textOf(info.content)} previewImage={false} />
          </View>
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
      {share && !snapupPage && load.state === 'ready' ? (
        <View className={bem('share')} onClick={sharePoster}>
          <Icon name="fenxiang2" size={36} color="#333" />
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
      {dipop ? (
        <GroupList groups={spellList} onJoin={openGroup} onEnd={pager.end} onClose={() => setDipop(false)} />
      ) : null}
      <JoinDialog
        show={ptpop}
        members={poplist}
        order={poporder}
        time3={times.time3}
        onJoin={joinGroup}
        onClose={() => setPtpop(false)}
      />
      <Share ref={shareSheet} onShare={shareStatus} />
    </TopView>
  )
}
