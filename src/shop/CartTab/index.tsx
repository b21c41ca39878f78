/*
 * Draws the cart from a view object that is held twice: in state for rendering and in a ref for
 * the handlers, with `apply` writing both. A reported sign-in starts the loader, whose answer runs
 * through `readCart` into `apply` and also sets the tab badge. Ticks and quantity steps change the
 * local view first, then send their request, and a success asks the loader for the server's
 * version. Deletion works on a separate list of marks, kept in the same state-and-ref pair, while
 * sign-out empties the view and closes the sheets that read it.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isLogin, offUserStatus, onUserStatus } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { getContrastYIQ } from '@/services/utils/color'
import { listOf, textOf } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'
import { Button } from '@/components/framework/button'
import { Icon } from '@/components/framework/icon'
import { loading } from '@/components/framework/overlays'
import { ScrollView } from '@/components/framework/scrollView'
import { AuthLogin } from '@/components/kit/AuthLogin'
import { Header } from '@/components/kit/Header'
import { themeValue } from '@/components/kit/theme'
import { colors } from '@/styles/colors'

import { setCartTabbarNumber } from '@/shop/cart'
import { CartSpecPopup } from '@/shop/CartSpecPopup'
import { CouponReceiveSheet } from '@/shop/CouponReceiveSheet'
import { GoodsRecommend } from '@/shop/GoodsRecommend'
import { shopOpen } from '@/shop/shopInit'
import type { CartOption, CartRow, CouponRecord } from '@/shop/types'

import { CartLine, TICKED, UNTICKED } from './CartLine'
import { cartLoader } from './cartLoader'
import type { CartGroupView, CartView } from './cartView'
import {
  allTicked,
  emptyCart,
  findRow,
  hasId,
  readCart,
  selectAllList,
  steppedQty,
  toggleId,
  withCouponReceived,
  withQty,
} from './cartView'

import './index.scss'

export type { CartGroupView, CartPromotion, CartView } from './cartView'
export { allTicked, groupByPromotion, readCart, selectAllList, stepOf, steppedQty } from './cartView'

/** What a tab host calls when the screen shows as a tab. */
export type CartTabHandle = { componentTabbarShow: () => void }

export type CartTabProps = {
  ref?: Ref<CartTabHandle>
  /** Handed over by a tab host; not read. */
  tabbarIndex?: number
}

const bem = createBem('cart-tab')

/**
 * Decides what an empty list says. `failed` carries the text to show in place of the empty-cart
 * message; `answered` holds until sign-out, so a later failed load cannot bring the error back.
 */
type FirstLoad = { state: 'waiting' } | { state: 'answered' } | { state: 'failed'; text: string }

/**
 * The member's server cart by store and promotion: ticks, quantities, a line's SKU, deletion in manage mode, invalid
 * lines, store coupons and the way to checkout. Every change goes to the server at once and ends in a load.
 */
export function CartTab({ ref }: CartTabProps) {
  const [view, setView] = useState<CartView>(emptyCart)
  // Ticks and steps build on each other before the reload: a second tap in the same tick reads the first.
  const cart = useRef<CartView>(emptyCart)
  // The ref changes at once, while `view` changes only with the next render. Setting the state
  // alone would let a second tap before that render start from the old cart and undo the first.
  const apply = (next: CartView) => {
    cart.current = next
    setView(next)
  }
  const [signedIn, setSignedIn] = useState(false)
  const [refreshing, setRefreshing] = useState(false)
  const [firstLoad, setFirstLoad] = useState<FirstLoad>({ state: 'waiting' })
  const [manage, setManage] = useState(false)
  const [marks, setMarks] = useState<Id[]>([])
  // Paired with `marks` for the same reason as `cart` with `view`: handlers read the ref, the
  // render reads the state.
  const marked = useRef<Id[]>([])
  const mark = (next: Id[]) => {
    marked.current = next
    setMarks(next)
  }
  const [specLine, setSpecLine] = useState<CartRow | null>(null)
  // Index into `groups`, -1 for closed. Keeping the index rather than the group lets the open
  // sheet draw the coupon counts that `withCouponReceived` has just changed.
  const [couponGroup, setCouponGroup] = useState(-1)
  const [siteName, setSiteName] = useState('')
  const mounted = useRef(false)

  // The state initialiser runs once, so one loader serves the component for its whole life. Its
  // callbacks come from the first render and must therefore go through refs and state setters; a
  // state value read directly here would stay at its initial value.
  const [loader] = useState(() =>
    cartLoader({
      // Every load reaches the server: one right after an action is no repeat.
      send: () => request({ url: 'order/Cart/index', toast: true, repeatTime: 0 }),
      // Asked through the ref and the session at call time, so a load requested after unmount or
      // sign-out can be refused.
      canLoad: () => mounted.current && isLogin(),
      onAnswer: (answer) => {
        const next = readCart(answer)
        apply(next)
        setFirstLoad({ state: 'answered' })
        // A missing or non-numeric count becomes NaN and then 0, which is what the badge gets.
        setCartTabbarNumber(Number(next.total.checked_items) || 0)
      },
      // The updater form is needed to see the present state, since this closure only knows the
      // first render's. Once a cart has been answered, a failed reload leaves the screen as it is.
      onFailure: (failure) =>
        setFirstLoad((current) =>
          current.state === 'answered' ? current : { state: 'failed', text: failureText(failure, { fallback: '' }) },
        ),
      onRefreshing: (on) => mounted.current && setRefreshing(on),
    }),
  )

  // `loader` never changes, so the host keeps one handle; a tab show asks for a load like any
  // finished action does.
  useImperativeHandle(ref, () => ({ componentTabbarShow: loader.load }), [loader])

  useEffect(() => {
    // Set before the listener is registered: a status reported during registration starts a load,
    // and `canLoad` would refuse it while this is false.
    mounted.current = true
    const userStatus = (status: boolean) => {
      if (status) {
        loader.refresh()
        setSignedIn(true)
        return
      }
      // Through `apply`, so the ref is emptied too and no handler goes on working with the
      // signed-out member's lines.
      apply(emptyCart)
      // The next member starts afresh: a failure of their first load is shown instead of being
      // ignored as one after an answer.
      setFirstLoad({ state: 'waiting' })
      setSignedIn(false)
      // Both sheets read the emptied cart: they close with it.
      setCouponGroup(-1)
      setSpecLine(null)
    }
    onUserStatus(userStatus)
    getConfig().then(
      (config) => mounted.current && setSiteName(textOf(config.site?.config?.info_name)),
      // The site name stays empty.
      noop,
    )
    return () => {
      mounted.current = false
      // The very function passed to `onUserStatus`, which lives in this effect for that purpose.
      offUserStatus(userStatus)
    }
  }, [loader])

  // Sends the whole ticked list, not the line that changed. With a, b and c ticked, a tap on a
  // sends b and c.
  const sendTicks = (checked: Id[]) => {
    request({ url: 'order/Cart/checked', method: 'POST', data: { checked }, loading, repeatTime: 0 }).then(
      loader.load,
      // Nothing is said; the next load shows the truth.
      noop,
    )
  }

  const tick = (row: CartRow) => {
    const rowid = row.rowid ?? ''
    // Comes before the stock check, so an out-of-stock line can still be marked for deletion.
    if (manage) return mark(toggleId(marked.current, rowid))
    if (hasId(cart.current.untickable, rowid)) return toast('该商品暂时无货')
    const ticked = toggleId(cart.current.ticked, rowid)
    // Only the rowid list changes; the rows keep their old `checked` until the reload. The drawing
    // reads the list, so the tick shows at once.
    apply({ ...cart.current, ticked })
    sendTicks(ticked)
  }

  // In manage mode any mark at all means clear, and no marks means take every line, out-of-stock
  // ones included. Otherwise the list goes to the server without a local change, so the ticks move
  // with the reload. With c out of stock and d unticked among a to d, it sends a, b and d.
  const selectAll = () => {
    // Copied, so the marks and the cart's own list stay separate arrays.
    if (manage) return mark(marked.current.length ? [] : [...cart.current.all])
    sendTicks(selectAllList(cart.current))
  }

  const step = (row: CartRow, delta: 1 | -1) => {
    const rowid = row.rowid ?? ''
    // The row handed in belongs to the render that drew the button and may be one tap behind, so
    // the quantity is taken from the ref; the row itself serves only when the rowid is not found.
    // At 3 in steps of 2, two quick plus taps give 5 and then 7, and a minus is refused with
    // `least` 2.
    const outcome = steppedQty(findRow(cart.current, rowid) ?? row, delta)
    if ('least' in outcome) return toast(`不能少于${outcome.least}件商品`)
    apply(withQty(cart.current, rowid, outcome.qty))
    // Sends the resulting quantity rather than the difference.
    request({ url: 'order/Cart/num', data: { rowid, qty: outcome.qty }, toast: true, loading, repeatTime: 0 }).then(
      loader.load,
      noop,
    )
  }

  // The marks are cleared after the server has accepted, so a failed deletion keeps the selection
  // for another try. Manage mode stays on either way.
  const remove = () => {
    const rowids = marked.current
    if (!rowids.length) return toast('请选择要删除的商品')
    request({ url: 'order/Cart/del', method: 'POST', data: { rowid: rowids.join(',') }, loading }).then(() => {
      mark([])
      loader.load()
    }, noop)
  }

  const overdue = () => {
    request({ url: 'order/Cart/clearFailure', toast: true, loading }).then(() => {
      toast('清空失效商品成功')
      loader.load()
    }, noop)
  }

  const pay = () => {
    // Reads the local ticks, so a tap made just before counts even though the reload has not come
    // back. The checkout page gets no parameters.
    if (!cart.current.ticked.length) return toast('请选择商品')
    nav('main/order/create').catch(noop)
  }

  const open = (path: string) => void nav(path).catch(noop)
  // Decides the store heading: with shops open it shows the store's own name and links to its
  // page, otherwise it shows the site name without a link.
  const shopShown = shopOpen()
  const priceColor = String(themeValue('goodsPriceColor'))
  const titleColor = getContrastYIQ(String(themeValue('headerColor')))
  const { groups, failureData, total } = view
  const filled = groups.length > 0
  // Manage mode compares the number of marks with all lines; cart mode asks `allTicked`, which
  // leaves out-of-stock lines aside. An out-of-stock line thus never keeps the cart's circle grey.
  const allColour = (manage ? marks.length === view.all.length : allTicked(view)) ? TICKED : UNTICKED
  // An out-of-stock line may arrive ticked from the server; it is drawn unticked all the same.
  const tickedLine = (row: CartRow) =>
    manage ? hasId(marks, row.rowid) : hasId(view.ticked, row.rowid) && !hasId(view.untickable, row.rowid)
  // Limited to an empty screen: while store groups are drawn, a failure does not replace them.
  const failed = firstLoad.state === 'failed' && !filled

  // The index serves twice: it names the group whose coupon sheet opens, and it keeps the React
  // key unique when a store id is missing or repeated.
  const storeGroup = (group: CartGroupView, index: number) => {
    const coupons = listOf<CouponRecord>(group.coupons)
    return (
      <View key={`${index}-${textOf(group.store_id)}`} className={bem('store')}>
        <View className={bem('store-head')}>
          <View
            className={bem('store-name-box')}
            onClick={shopShown ? () => open(`main/shop/index?store_id=${textOf(group.store_id)}`) : undefined}
          >
            <Icon name="shangpin" size={34} color={colors.text} />
            <Text className={bem('store-name')} numberOfLines={1}>
              {shopShown ? textOf(group.name) : siteName}
            </Text>
            {shopShown ? <Icon name="you2" size={24} color={colors.textMuted} /> : null}
          </View>
          {coupons.length ? (
            <Text className={bem('coupon')} onClick={() => setCouponGroup(index)}>
              优惠券
            </Text>
          ) : null}
        </View>
        {group.promotions.map((promotion, p) => (
          <View key={`${p}-${textOf(promotion.id)}`}>
            <View className={bem('divider')} />
            {String(promotion.id) !== '0' ? (
              <View className={bem('reward')}>
                <Text className={bem('reward-tag')}>满减</Text>
                <Text className={bem('reward-desc')} numberOfLines={1}>
                  {textOf(promotion.desc)}
                </Text>
                <View
                  className={bem('reward-more')}
                  onClick={() => open(`main/list/index?mode=goods&has_type=reward&has_id=${textOf(promotion.id)}`)}
                >
                  <Text className={bem('reward-more-text')}>去凑单</Text>
                  <Icon name="you2" size={22} color={colors.textMuted} />
                </View>
              </View>
            ) : null}
            {promotion.goods.map((row, r) => (
              <CartLine
                key={`${r}-${textOf(row.rowid)}`}
                row={row}
                ticked={tickedLine(row)}
                priceColor={priceColor}
                onTick={() => tick(row)}
                onSpec={() => setSpecLine(row)}
                onStep={(delta) => step(row, delta)}
                onOpen={() => open(`main/goods/detail?id=${textOf(row.app_id)}`)}
              />
            ))}
          </View>
        ))}
      </View>
    )
  }

  // A reload may leave fewer groups than the stored index; the lookup then gives undefined and the
  // sheet is not drawn.
  const openGroup = couponGroup >= 0 ? groups[couponGroup] : undefined
  return (
    <View className={bem()}>
      <Header
        renderMain={
          <View className={bem('header')}>
            <View className={bem('header-side')} />
            <Text className={bem('title')} style={{ color: titleColor }}>
              购物车
            </Text>
            <View className={bem('header-side')}>
              {signedIn && filled ? (
                <Text className={bem('manage')} style={{ color: titleColor }} onClick={() => setManage(!manage)}>
                  {manage ? '完成' : '管理'}
                </Text>
              ) : null}
            </View>
          </View>
        }
      />
      <AuthLogin title="登陆后才能查看购物车" icon="shangpin">
        <ScrollView
          onRefresh={loader.refresh}
          refresh={refreshing}
          emptyShow={!filled}
          emptyIcon={failed ? 'fuhao-zhuangtai-tishi' : 'shangpin'}
          emptyTitle={failed ? firstLoad.text || '加载失败' : '购物车什么都没有'}
          emptyBttton={failed ? '重新加载' : undefined}
          onEmptyButtonCilck={loader.refresh}
        >
          <View className={bem('content')}>
            {groups.map(storeGroup)}
            {failureData.length ? (
              <View className={bem('store')}>
                <View className={bem('failure-head')}>
                  <Text className={bem('failure-title')}>失效商品</Text>
                  <Text className={bem('failure-clear')} onClick={overdue}>
                    清空失效商品
                  </Text>
                </View>
                {failureData.map((row, index) => (
                  <View key={`${index}-${textOf(row.rowid)}`} className={bem('line', 'failure')}>
                    <View className={bem('picture')}>
                      <Image className={bem('image')} src={textOf(row.image)} mode="aspectFill" />
                      <View className={bem('veil')} />
                    </View>
                    <View className={bem('line-main')}>
                      <Text className={bem('name')} numberOfLines={1}>
                        {textOf(row.name)}
                      </Text>
                      <Text className={bem('failure-price')}>{`￥${textOf(row.price)}`}</Text>
                    </View>
                  </View>
                ))}
              </View>
            ) : null}
            <GoodsRecommend theme={3} priceColor={priceColor} />
          </View>
        </ScrollView>
        {filled ? (
          <View className={bem('bar')}>
            <View className={bem('select-all')} onClick={selectAll}>
              <Icon name="zhengque" size={40} color={allColour} />
              <Text className={bem('select-all-text')}>全选</Text>
            </View>
            {manage ? (
              <Button text="删除" size="m" color={priceColor} plain onClick={remove} />
            ) : (
              <View className={bem('pay')}>
                <Text className={bem('sum')}>
                  合计<Text style={{ color: priceColor }}>{`￥${textOf(total.checked_total)}`}</Text>
                </Text>
                <Button text={`结算(${textOf(total.checked_items)})`} size="m" color={priceColor} onClick={pay} />
              </View>
            )}
          </View>
        ) : null}
      </AuthLogin>
      {openGroup ? (
        <CouponReceiveSheet
          className={bem('coupon-sheet')}
          coupons={listOf<CouponRecord>(openGroup.coupons)}
          headingText="可领取额优惠券"
          onCouponReceive={(index) => apply(withCouponReceived(cart.current, couponGroup, index))}
          onClose={() => setCouponGroup(-1)}
        />
      ) : null}
      {specLine ? (
        <CartSpecPopup
          mallId={specLine.app_id ?? ''}
          rowId={specLine.rowid ?? ''}
          options={listOf<CartOption>(specLine.options)}
          qty={Number(specLine.qty) || 1}
          onSuccess={loader.load}
          onClose={() => setSpecLine(null)}
        />
      ) : null}
    </View>
  )
}
