/*
 * Prices a selection on the server, lets the customer adjust it, then places the order and takes
 * its payment. Nearly every change goes through one ask function, which sends the current choices,
 * address and token and rebuilds the page from the newest answer. Choices, address and token sit
 * in refs so that a request reads their latest values at once, while the preview in state drives
 * the drawing. An address problem opens the address book, and a finished checkout replaces the
 * page with the order or the success page.
 */
import { Fragment, useEffect, useReducer, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { getConfig } from '@/services/config/configStore'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, isSet, textOf } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import type { LatestAnswer } from '@/services/utils/latestAnswer'
import { latestAnswer } from '@/services/utils/latestAnswer'
import { mobileStar } from '@/services/utils/misc'
import { useMounted } from '@/services/utils/mounted'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Skeleton } from '@/components/kit/Skeleton'
import { Stepper } from '@/components/kit/Stepper'
import { colors } from '@/styles/colors'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'
import { useCheckoutAndPay } from '@/payment/useCheckoutAndPay'
import { splitPrice } from '@/shop/display'
import { shopOpen } from '@/shop/shopInit'
import { selectAddress } from '@/shopOrder/selectAddress'
import type { ShippingAddress } from '@/shopOrder/types'

import type {
  CheckoutAttr,
  CheckoutDeduction,
  CheckoutItem,
  CheckoutPost,
  CheckoutPreview,
  CheckoutShop,
  ExtendPrice,
} from './checkout'
import {
  asPreview,
  checkoutFlow,
  orderTarget,
  rebuildPosts,
  sameValue,
  shopHead,
  stepOf,
  tickedValue,
  toggleDeduction,
  tokenWithQty,
} from './checkout'
import { OptionSheet } from './OptionSheet'

import './index.scss'

const bem = createBem('order-create')

const STEP_GLYPH = { size: 36, color: colors.textMuted }

const CHECKOUT = { url: 'order/Cart/checkout', toast: true, loading: true }
/** After a preview that needs a shipping address, the address book opens this much later. */
export const ADDRESS_DELAY = 800
const NEEDS_ADDRESS = 505

/**
 * Treats a missing or non-array value as empty, so the loops below need no checks. The comma in
 * the type parameter keeps the TSX parser from reading it as a tag.
 */
const list = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])
/**
 * An entry with price "100" and name "积分" becomes " +100积分"; without entries the result is an
 * empty string, so it can follow a price directly.
 */
const extras = (prices: ExtendPrice[] | undefined) =>
  list(prices)
    .map((entry) => ` +${textOf(entry.price)}${textOf(entry.name)}`)
    .join('')

/** The shop checkout: a priced preview of the selection, its choices, then the order and its payment. */
export function MainOrderCreate({ params }: PageProps) {
  // Read as they came: the token goes back to the server byte for byte.
  const [route] = useState(() => ({ quick: textOf(params.quick), type: textOf(params.type) }))
  // Non-empty for a buy-now purchase, whose quantity is part of the token. It is replaced only
  // when a price for the new token has arrived.
  const token = useRef(route.quick)
  // Held in a ref, so a change is not drawn by itself; a new preview or redraw has to follow.
  const address = useRef<ShippingAddress>({})
  // One record per shop position. Requests read it directly, so a choice recorded just before an
  // ask is already included.
  const posts = useRef<CheckoutPost[]>([])
  const [preview, setPreview] = useState<CheckoutPreview>({})
  // Forces a render after a ref has changed, for cases where no state changes with it.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  // The index ties the open row to its shop, because two shops may have rows of the same type.
  const [sheet, setSheet] = useState<{ row: CheckoutAttr; index: number } | null>(null)
  const [siteName, setSiteName] = useState('')
  const [submitting, setSubmitting] = useState(false)
  // The state above draws the busy button; this ref stops a second tap that comes before that
  // render.
  const submittingNow = useRef(false)
  // Tapping the address row and the delayed opening after a failure can coincide; this lets one
  // address selection run at a time.
  const picking = useRef(false)
  const answers = useRef<LatestAnswer | null>(null)
  const payment = useRef<OrderPayHandle>(null)
  const later = usePageTimers()
  const isMounted = useMounted()
  // The payment step is requested for the "pay" flow alone; the other two flows go straight on to
  // a page.
  const checkout = useCheckoutAndPay(CHECKOUT, payment, { needsPayment: (reply) => checkoutFlow(reply) === 'pay' })

  /** Asks for a price; only the newest ask's answer is applied, and its token then becomes the page's. */
  const ask = (choices: CheckoutPost[], candidate = token.current) => {
    // The address id is an empty string until an address is known, and the token is the candidate,
    // not necessarily the one the page holds.
    const call = request<unknown>({
      url: 'order/Cart/submit',
      method: 'POST',
      data: { data: choices, add_id: address.current.add_id ?? '', quick: candidate, type: route.type },
      toast: true,
      repeatTime: 0,
    })
    answers.current?.track(true, call, {
      answer: (value) => {
        const reply = asPreview(value)
        // Adopted here and not when asking, so a refused quantity leaves the page with the token
        // that matches the price on display.
        token.current = candidate
        // A reply without an address keeps the one held before.
        if (isRecord(reply.address)) address.current = reply.address
        // The earlier records are read now, not when the request left, so a remark typed while
        // waiting survives. Option values and deductions come from the reply. This has to precede
        // setPreview, because the render it causes reads these records.
        posts.current = rebuildPosts(list(reply.data), posts.current)
        setPreview(reply)
      },
      failure: (failure) => {
        toast(failureText(failure, { fallback: '信息获取失败' }))
        // Number accepts the code as 505 or "505". The delay leaves the toast readable first, and
        // the page timer is dropped if the page closes meanwhile.
        if (isRecord(failure) && Number(failure.code) === NEEDS_ADDRESS) later(pickAddress, ADDRESS_DELAY)
      },
    })
  }

  const pickAddress = () => {
    if (picking.current) return
    picking.current = true
    selectAddress().then(
      (chosen) => {
        picking.current = false
        if (!isMounted()) return
        // Chosen fields override the held ones, and fields the choice does not carry stay.
        address.current = { ...address.current, ...chosen }
        // Shows the new address right away, without waiting for the price.
        redraw()
        // An empty list lets the server propose options and deductions afresh for this address.
        // Typed remarks are not lost, since they are carried over from the held records and not
        // from what was sent.
        ask([])
      },
      () => {
        picking.current = false
        // Ending the selection without a choice leaves the checkout as well. The mounted check
        // prevents a page that is already gone from sending the customer back once more.
        if (isMounted()) nav('back:').catch(noop)
      },
    )
  }

  // The tracker must exist before the first ask, because ask passes its request to it through
  // optional chaining and without one the answer would be ignored.
  useEffect(() => {
    const tracker = latestAnswer()
    answers.current = tracker
    ask([])
    // Runs beside the first price request. If it fails, the site name just stays empty.
    getConfig().then((config) => isMounted() && setSiteName(textOf(config.site?.config?.info_name)), noop)
    return () => tracker.dispose()
    // Opened once; later asks come from the customer's changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const stepQuantity = (item: CheckoutItem, direction: 1 | -1) => {
    // The quantity may be text, so it is converted first. With quantity 5 and step 5, one step
    // down gives 0 and is refused below.
    const qty = Number(item.qty) + direction * stepOf(item.step_num)
    // Written as a negation so that NaN from a missing or unreadable quantity is refused too; a
    // plain "less than 1" test would let it through.
    if (!(qty >= 1)) {
      toast('不能少于一件')
      return
    }
    // For a buy-now purchase the new quantity travels in the token: B-1001-3011-2-9f3c becomes
    // B-1001-3011-3-9f3c and is priced as a candidate.
    if (token.current) {
      ask(posts.current, tokenWithQty(token.current, qty))
      return
    }
    // A cart line is changed on the server first, and the price is asked for after that has
    // succeeded. On failure the page keeps the quantity it shows.
    request({ url: 'order/Cart/num', data: { rowid: item.rowid, qty, type: route.type } }).then(
      () => isMounted() && ask(posts.current),
      noop,
    )
  }

  // The record changes at once, but the tick is drawn from the preview's isDeduction and so moves
  // when the new price arrives.
  const toggle = (index: number, row: CheckoutDeduction) => {
    posts.current = toggleDeduction(posts.current, index, row)
    ask(posts.current)
  }

  // Merges the given fields into one shop's record, first adding empty records up to its index. It
  // neither asks for a price nor redraws: a remark needs no new price, and the option sheet
  // triggers both steps itself.
  const record = (index: number, fields: CheckoutPost) => {
    const next = posts.current.map((post) => ({ ...post }))
    while (next.length <= index) next.push({})
    next[index] = { ...next[index], ...fields }
    posts.current = next
  }

  const submit = async () => {
    if (submittingNow.current) return
    submittingNow.current = true
    setSubmitting(true)
    // Built at the tap from the refs, so it holds the latest remark and choices even if the page
    // has not been drawn since.
    const body = { data: posts.current, add_id: address.current.add_id ?? '', quick: token.current, type: route.type }
    try {
      const outcome = await checkout.checkoutAndPay(body)
      if (!outcome) return
      const target = orderTarget(textOf(outcome.orderNo))
      const flow = checkoutFlow(outcome.answer)
      // An order that needs no payment step, or whose payment was not completed, opens directly.
      // With type 1 and pay_status 1 the flow is "result", so the success page opens and receives
      // the order's address as its url; a completed payment goes the same way.
      if (flow === 'order' || (flow === 'pay' && !outcome.paid)) await nav(target)
      else await nav('redirect:main/order/pay_success', { url: target })
      // The page is being replaced: the button stays busy.
    } catch {
      // The request's toast has told why; the button takes the next tap.
      submittingNow.current = false
      // A failed navigation ends up here as well as a failed checkout, and by then the page may be
      // gone.
      if (isMounted()) setSubmitting(false)
    }
  }

  // Empty until the first preview with shops arrives. The skeleton stands in until then, so the
  // submit button cannot be reached without a priced selection.
  const shops = list(preview.data)
  const open = shopOpen()
  // Read from the ref on each render, which is why changing the address has to be followed by a
  // redraw.
  const shown = address.current
  const pay = splitPrice(preview.total?.pay_price)

  return (
    <TopView className={bem()}>
      <Header title="填写订单" />
      {shops.length === 0 ? (
        <Skeleton mark="order/Cart/submit" show />
      ) : (
        <>
          <ScrollView>
            <View className={bem('address')} onClick={pickAddress}>
              <View className={bem('badge')}>
                <Icon name="fuhao-weizhi" size={36} color="#fff" />
              </View>
              <View className={bem('who')}>
                <Text className={bem('name')}>
                  {shown.name ? shown.name : '去添加收货地址'}
                  {isSet(shown.add_id) ? <Text className={bem('tel')}>{mobileStar(textOf(shown.tel))}</Text> : null}
                </Text>
                {isSet(shown.province) ? (
                  <Text className={bem('place')}>
                    {[shown.province, shown.city, shown.region, shown.street, shown.address].map(textOf).join('')}
                  </Text>
                ) : null}
              </View>
              <Icon name="bianji2" size={36} color={colors.textMuted} />
            </View>
            {shops.map((shop, index) => (
              <ShopBlock
                key={index}
                shop={shop}
                head={shopHead(shop, open, siteName)}
                post={posts.current[index]}
                onStep={stepQuantity}
                onOption={(row) => setSheet({ row, index })}
                onDeduction={(row) => toggle(index, row)}
                onRemark={(remark) => record(index, { remark })}
              />
            ))}
          </ScrollView>
          <View className={bem('bar')}>
            <Text className={bem('due')}>
              ￥<Text className={bem('due-whole')}>{pay.integer}</Text>.{pay.fraction}
              {extras(preview.total?.extend_pay_price)}
            </Text>
            <Button
              text="提交订单"
              size="xl"
              loading={submitting}
              disabled={submitting}
              onClick={() => void submit()}
            />
          </View>
        </>
      )}
      {sheet && (
        <OptionSheet
          row={sheet.row}
          ticked={tickedValue(posts.current[sheet.index], sheet.row)}
          onPick={(value) => {
            // The record must change before the redraw, since the tick is computed from it. The
            // price waits for the confirm button.
            record(sheet.index, { [sheet.row.type]: value })
            redraw()
          }}
          onConfirm={() => ask(posts.current)}
          onClose={() => setSheet(null)}
        />
      )}
      <OrderPay ref={payment} mask onMethodsFail={checkout.methodsFailed} />
    </TopView>
  )
}

/**
 * The callbacks carry no shop index where the parent needs one; it binds the index when it creates
 * them. The post is undefined while the shop has no record.
 */
type ShopBlockProps = {
  shop: CheckoutShop
  head: string
  post: CheckoutPost | undefined
  onStep: (item: CheckoutItem, direction: 1 | -1) => void
  onOption: (row: CheckoutAttr) => void
  onDeduction: (row: CheckoutDeduction) => void
  onRemark: (remark: string) => void
}

/**
 * Draws one shop's lines, options, deductions, remark and sums. Everything comes from the priced
 * preview except the remark, which is read from the customer's record and so outlives a new price.
 */
function ShopBlock({ shop, head, post, onStep, onOption, onDeduction, onRemark }: ShopBlockProps) {
  // Kept in a variable because the rows and the divider after them both depend on it; without
  // deductions that divider is left out.
  const deductions = list(shop.pay_attr?.deduction)
  return (
    <View className={bem('shop')}>
      <View className={bem('head')}>
        <Icon name="shangpin" size={32} color={colors.text} />
        <Text className={bem('shop-name')}>{head}</Text>
      </View>
      {list(shop.items).map((item, index) => {
        const price = splitPrice(item.price)
        return (
          <View key={index} className={bem('item')}>
            <Image className={bem('image')} src={textOf(item.image)} mode="aspectFill" />
            <View className={bem('info')}>
              <Text className={bem('title')} numberOfLines={1}>
                {item.name}
              </Text>
              <Text className={bem('options')}>
                {list(item.options)
                  .map((option) => textOf(option.value))
                  .join('/')}
              </Text>
              <View className={bem('line-foot')}>
                <Text className={bem('price')}>
                  ￥{price.integer}.{price.fraction}
                  {extras(item.extend_total)}
                </Text>
                <Stepper
                  value={textOf(item.qty)}
                  glyph={STEP_GLYPH}
                  classNames={{ root: bem('stepper'), value: bem('qty') }}
                  onStep={(delta) => onStep(item, delta)}
                />
              </View>
            </View>
          </View>
        )
      })}
      {list(shop.attr).map((row, index) => {
        // The label follows the priced value, not a choice just tapped in the sheet, so it changes
        // with the next preview. Values are compared as text, so "2" finds 2; a missing value
        // matches nothing and shows 请选择.
        const chosen = list(row.data).find((choice) => sameValue(choice.value, row.value))
        return (
          <View key={index} className={bem('row')} onClick={() => onOption(row)}>
            <Text className={bem('label')}>{row.name}</Text>
            <Text className={bem('value')}>{chosen ? chosen.name : '请选择'}</Text>
            <Icon name="you2" size={28} color={colors.textMuted} />
          </View>
        )
      })}
      <View className={bem('divider')} />
      {deductions.map((row, index) => (
        <View key={index} className={bem('row')} onClick={() => onDeduction(row)}>
          <Text className={bem('label', { grow: true })}>
            使用{textOf(row.needPrice)}
            {textOf(row.name)} 抵扣 ￥{textOf(row.price)}
          </Text>
          {isSet(row.isDeduction) ? (
            <Icon name="zhengque" size={36} color="rgb(238, 29, 36)" />
          ) : (
            <Icon name="yitianjia" size={36} color="#ccc" />
          )}
        </View>
      ))}
      {deductions.length > 0 && <View className={bem('divider')} />}
      <View className={bem('row')}>
        <Text className={bem('label')}>留言</Text>
        <Input
          className={bem('remark')}
          value={textOf(post?.remark)}
          placeholder="建议留言前先与商家沟通确认"
          onInput={(event) => onRemark(event.detail.value)}
        />
      </View>
      <View className={bem('sum')}>
        <Text className={bem('sum-label')}>商品金额</Text>
        <Text className={bem('sum-value')}>
          ￥{textOf(shop.order_price)}
          {extras(shop.extend_pay_price)}
        </Text>
      </View>
      <View className={bem('sum')}>
        <Text className={bem('sum-label')}>运费</Text>
        <Text className={bem('sum-value')}>￥{textOf(shop.delivery_price)}</Text>
      </View>
      {list(shop.discount_data).map((entry, index) => (
        <Fragment key={index}>
          <View className={bem('sum')}>
            <Text className={bem('sum-label')}>{entry.name}</Text>
            <Text className={bem('discount')}> -￥{textOf(entry.price)}</Text>
          </View>
        </Fragment>
      ))}
      <View className={bem('sum')}>
        <Text className={bem('sum-label')}>总优惠</Text>
        <Text className={bem('discount')}>￥{textOf(shop.discount_price)}</Text>
      </View>
    </View>
  )
}
