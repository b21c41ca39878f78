/*
 * Draws the page of one shop order and runs the actions offered on it. useShopOrderDetail supplies
 * the loaded parts, the status entry and the countdown texts; detailScreen turns detail and status
 * into the values and buttons that the JSX lays out. Results go back through the hook: a payment
 * ends in reload, a cancellation or receipt in showStatus, an address change in editInfo. Two
 * refs, editing and acting, hold off repeated taps, while the cancel sheet and the payment
 * component sit at the end of the tree and are driven through their handles.
 */
import { memo, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { setClipboardData } from '@/platform/runtime/clipboard'
import { showToast } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { readCustomerServiceNumber } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { endTime } from '@/services/utils/countDown'
import { isSet, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { Absolute, Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'
import { shopOpen } from '@/shop/shopInit'
import { receive } from '@/shopOrder/actions'
import { OrderGoodsLine } from '@/shopOrder/OrderGoodsLine'
import { selectAddress } from '@/shopOrder/selectAddress'
import { cencelStatus, nextStatus } from '@/shopOrder/status'
import type { ShippingAddress } from '@/shopOrder/types'

import type { OrderCancelPopHandle } from '@/main/order/common/OrderCancelPop'
import { OrderCancelPop } from '@/main/order/common/OrderCancelPop'

import type { BarButton, LineButton } from './screen'
import { detailScreen } from './screen'
import { useShopOrderDetail } from './useShopOrderDetail'

import './index.scss'

const bem = createBem('shop-order-detail')

/**
 * Each radius is half the side, which rounds the square picture into a circle: 80 with 40 here, 52
 * with 26 for the strip. A new size has to change all three numbers together.
 */
const GROUP_AVATAR = { width: pxTransform(80), height: pxTransform(80), borderRadius: pxTransform(40) }
const STRIP_AVATAR = { width: pxTransform(52), height: pxTransform(52), borderRadius: pxTransform(26) }
const BANNER = { width: '100%', height: '100%' }

/**
 * The status picture under the banner's text. The picture's own box keeps only its size (an SVG picture drops the
 * rest), so the layer over the band is a view of its own and the picture never pushes the text out of the band; it
 * is drawn again only when its picture changes, not at every second of a countdown.
 */
const BannerPicture = memo(function BannerPicture({ src }: { src: string }) {
  return (
    <View className={bem('banner-image')}>
      <Image style={BANNER} src={src} mode="aspectFill" />
    </View>
  )
})

/**
 * Navigation for tap handlers that do not wait for it. A rejected nav ends in noop instead of
 * surfacing as an unhandled rejection, and void leaves callers nothing to chain on.
 */
const go = (url: string, params?: Record<string, unknown>) => void nav(url, params).catch(noop)

/**
 * Typing this as a Record over BarButton makes the compiler ask for a text per kind, so a kind
 * added in screen.ts without one here fails the type check instead of drawing a button with no
 * text.
 */
const BAR_TEXT: Record<BarButton, string> = {
  cancel: '取消订单',
  invite: '邀请好友拼单',
  receive: '确认收货',
  pay: '支付订单',
}
const LINE_TEXT: Record<LineButton, string> = { refund: '退款', evaluate: '评价' }
/**
 * The order matters, because the parts are joined without a separator from the largest area down
 * to the house address. The names fit takeInfo directly and info once "receive_" is put in front,
 * so "city" reads takeInfo.city for the store and info.receive_city for the receiver.
 */
const ADDRESS_PARTS = ['province', 'city', 'region', 'street', 'address'] as const

/** One shop order: its state, address or pickup store, tracking, goods, facts, prices and actions. */
export function MainOrderDetail({ params }: PageProps) {
  // The lazy initializer decodes the params once, on the first render, and the number then stays
  // fixed for the life of the page. Later params do not change which order the requests below are
  // made for.
  const [orderNo] = useState(() => textOf(decodeParams(params).order_no))
  const { state, pull, reload, showStatus, editInfo } = useShopOrderDetail(orderNo)
  const { detail, status, logList, timeText, times, refresh } = state
  const { info, orderGoods, deliveryInfo, payData, takeInfo, spell } = detail
  // Derived on each render and not kept in state, so a new status from showStatus or new fields
  // from editInfo change the banner, the bar and the line buttons together. Nothing has to be kept
  // in step by hand.
  const screen = detailScreen(detail, status)
  // Both handles are null until the components at the bottom of the tree have mounted, which is
  // why their calls below use optional chaining.
  const cancelSheet = useRef<OrderCancelPopHandle>(null)
  const payment = useRef<OrderPayHandle>(null)
  // A ref and not state: it changes at once, so a second tap arriving before the next render
  // already sees it. It is also never drawn, so no render is needed for it.
  const editing = useRef(false)
  // An order without a group has no spellOrder, and the empty object lets the panel read
  // spellOrder.number as undefined instead of throwing.
  const spellOrder = (spell.spellOrder ?? {}) as Record<string, unknown>
  const members = recordsOf(spell.list)

  // Runs in a fixed order: the server first confirms that this order's address may change, then
  // the user picks an address, then the pick is saved by its add_id. Only after the save succeeds
  // does editInfo copy the new fields into info under their "receive_" names, so the page never
  // shows an address the server refused. A failure at any step skips the rest and leaves the old
  // address in view.
  const editAddress = () => {
    if (editing.current) return
    editing.current = true
    request({ url: 'order/Order/verifyUpdateAddress', data: { order_no: orderNo }, toast: true, loading })
      .then(() => selectAddress())
      .then((address: ShippingAddress) =>
        request({ url: 'order/Order/updateAddress', data: { order_no: orderNo, add_id: address.add_id } }).then(() =>
          editInfo({
            receive_province: address.province,
            receive_city: address.city,
            receive_region: address.region,
            receive_street: address.street,
            receive_address: address.address,
            receive_tel: address.tel,
            receive_name: address.name,
          }),
        ),
      )
      .catch(noop)
      .finally(() => {
        // Sits in finally, after the catch, so the lock opens after a success, a refused check or
        // a failed save alike. Clearing it only on success would leave the edit icon dead after
        // the first failure.
        editing.current = false
      })
  }

  // One receipt or cancellation at a time; the payment sheet guards itself, and its answer may stay pending.
  const acting = useRef(false)
  // Holds the acting lock for as long as the given promise runs. The catch stands before finally
  // so that a failed action still frees the lock and does not raise an unhandled rejection.
  const once = (running: Promise<unknown> | undefined) => {
    // Undefined comes from the optional call when the cancel sheet has no handle yet. Leaving
    // before the flag is set is essential, as there would be no promise to clear it again.
    if (!running) return
    acting.current = true
    running.catch(noop).finally(() => {
      acting.current = false
    })
  }
  // Cancel and receive work alike: the component or request must resolve first, and then the
  // status computed from info is handed to showStatus. If it rejects, the then is skipped and the
  // status and its buttons stay as they were. Both share one lock, so a receipt cannot start while
  // a cancellation is still open.
  const act = (button: BarButton) => {
    // Pay is tested before the lock, so a running receipt or cancellation does not hold it back,
    // and it never takes the lock itself. A resolved payment reloads the order; a rejected one
    // changes nothing here.
    if (button === 'pay') payment.current?.payOrder(orderNo).then(reload, noop)
    else if (acting.current) return
    else if (button === 'cancel') once(cancelSheet.current?.cencel(orderNo).then(() => showStatus(cencelStatus(info))))
    else if (button === 'receive') once(receive(orderNo).then(() => showStatus(nextStatus(info))))
  }

  // Chooses the target page from the line's own state. For a refund, service_status 0 means there
  // is no service case to open, so the create page is used; any other value leads to the existing
  // case through refund_no. For example, a line with service_status 1 and refund_no "R6001" opens
  // the detail of R6001.
  const lineAction = (line: Record<string, unknown>, button: LineButton) => {
    if (button === 'evaluate') go('main/order/evaluate', line)
    else if (Number(line.service_status) !== 0) go('main/after_service/detail', { refund_no: line.refund_no })
    else {
      // The create page receives the whole line plus the store fields and the status type, which
      // live on the order and not on the line. They come after the spread, so they win over line
      // fields of the same name.
      go('main/after_service/create', {
        ...line,
        store_chat_id: info.store_chat_id,
        store_name: info.store_name,
        store_logo: info.store_logo,
        statusType: status.type,
      })
    }
  }

  const openChat = () =>
    go('main/message/chat', {
      chatId: info.store_chat_id,
      toData: { nickname: info.store_name, avatar: info.store_logo },
    })
  // An empty number and a failed read end in the same toast, so a tap gets an answer in either
  // case.
  const dial = () =>
    readCustomerServiceNumber().then(
      (number) => (number ? go(`tel:${number}`) : void showToast({ title: '暂无客服电话', icon: 'none' })),
      () => void showToast({ title: '暂无客服电话', icon: 'none' }),
    )
  // The success toast waits for the clipboard write to resolve. A rejected write goes to noop and
  // shows nothing from here.
  const copy = () =>
    setClipboardData({ data: textOf(info.order_no) }).then(() => showToast({ title: '复制成功', icon: 'none' }), noop)
  // Needs both coordinates, since one alone marks no point; without them the tap does nothing. The
  // address passed on is the same joined text that the pickup block shows.
  const openMap = () => {
    if (!isSet(takeInfo.lat) || !isSet(takeInfo.lng)) return
    go('map:point', {
      latitude: takeInfo.lat,
      longitude: takeInfo.lng,
      name: takeInfo.store_name,
      address: ADDRESS_PARTS.map((part) => textOf(takeInfo[part])).join(''),
    })
  }
  const dialStore = () => {
    if (isSet(takeInfo.tel)) go(`tel:${textOf(takeInfo.tel)}`)
  }

  // delivery_type picks the middle block: "1" draws the receiver's address, "2" the pickup person
  // and store, and any other value neither. The edit icon further needs edit_address to be set and
  // different from "0". Tracking is separate from both and appears only with a delivery number and
  // at least one log entry, of which the first is shown.
  return (
    <TopView className={bem()}>
      <Header title="订单详情" />
      <ScrollView refresh={refresh} onRefresh={pull}>
        <View className={bem('content')}>
          {screen.groupPanel ? (
            <View className={bem('group')}>
              <View className={bem('group-members')}>
                {members.map((member, index) => (
                  <View key={`${textOf(member.collage_id)}#${index}`} className={bem('group-member')}>
                    <Image
                      className={bem('group-avatar')}
                      style={GROUP_AVATAR}
                      src={textOf(member.user_avatar)}
                      mode="aspectFill"
                    />
                    {textOf(member.is_main) === '1' ? <Text className={bem('badge')}>拼主</Text> : null}
                  </View>
                ))}
                {screen.emptySeat ? <View className={bem('group-seat')} /> : null}
              </View>
              <View className={bem('group-words')}>
                <Text className={bem('group-need')}>
                  还差<Text className={bem('group-number')}>{textOf(spellOrder.number)}</Text>人拼成
                </Text>
                <Text className={bem('group-time')}>{`剩余${times}`}</Text>
              </View>
            </View>
          ) : null}
          {screen.banner ? (
            <View className={bem('banner')}>
              {status.bg ? <BannerPicture src={status.bg} /> : null}
              <View className={bem('banner-main')}>
                {status.icon ? <Icon name={status.icon} size={44} color="#fff" /> : null}
                <Text className={bem('banner-text')}>{screen.bannerText}</Text>
                {status.type === 'pay' ? <Text className={bem('banner-sub')}>{timeText}</Text> : null}
                {status.type === 'received' ? (
                  <Text className={bem('banner-sub')}>
                    {endTime(textOf(info.confirm_time), 'd天h小时后自动确认', true)}
                  </Text>
                ) : null}
              </View>
              {status.type === 'pay' ? (
                <Text className={bem('banner-price')}>{`￥${textOf(info.pay_price)}`}</Text>
              ) : null}
            </View>
          ) : null}
          <View className={bem('block')}>
            {isSet(deliveryInfo.delivery_no) && logList[0] ? (
              <View className={bem('tracking')} onClick={() => go(`main/order/express_list?order_no=${orderNo}`)}>
                <Icon name="wuliu" size={40} color="#3f86ff" />
                <View className={bem('tracking-words')}>
                  <Text className={bem('tracking-msg')} numberOfLines={2}>
                    {textOf(logList[0].msg)}
                  </Text>
                  <Text className={bem('tracking-date')}>{textOf(logList[0].date)}</Text>
                </View>
                <Icon name="you2" size={24} color={colors.textMuted} />
              </View>
            ) : null}
            {textOf(info.delivery_type) === '1' ? (
              <View className={bem('address')}>
                <Icon name="fuhao-weizhi" size={40} color={colors.text} />
                <View className={bem('address-words')}>
                  <Text className={bem('receiver')}>{`${textOf(info.receive_name)}  ${textOf(info.receive_tel)}`}</Text>
                  <Text className={bem('address-text')} numberOfLines={2}>
                    {ADDRESS_PARTS.map((part) => textOf(info[`receive_${part}`])).join('')}
                  </Text>
                </View>
                {isSet(info.edit_address) && info.edit_address !== '0' ? (
                  <Icon
                    name="bianji2"
                    size={36}
                    color={colors.textMuted}
                    className={bem('edit')}
                    onClick={editAddress}
                  />
                ) : null}
              </View>
            ) : null}
            {textOf(info.delivery_type) === '2' ? (
              <View className={bem('pickup')}>
                <View className={bem('pickup-row')}>
                  <Text className={bem('pickup-label')}>自提人</Text>
                  <Text
                    className={bem('pickup-value')}
                  >{`${textOf(info.receive_name)} ${textOf(info.receive_tel)}`}</Text>
                </View>
                <View className={bem('line')} />
                <View className={bem('pickup-row')}>
                  <Text className={bem('pickup-tag')}>门店</Text>
                  <View className={bem('pickup-store')} onClick={openMap}>
                    <View className={bem('pickup-where')}>
                      <Icon name="fuhao-weizhi" size={32} color={colors.text} />
                      <Text className={bem('pickup-value')}>
                        {ADDRESS_PARTS.map((part) => textOf(takeInfo[part])).join('')}
                      </Text>
                    </View>
                    <Text className={bem('pickup-hours')}>
                      {`${textOf(takeInfo.start_time)} - ${textOf(takeInfo.stop_time)}`}
                    </Text>
                  </View>
                </View>
                <View className={bem('line')} />
                <View className={bem('pickup-row')} onClick={dialStore}>
                  <Text className={bem('pickup-label')}>电话</Text>
                  <Text className={bem('pickup-value')}>{textOf(takeInfo.tel)}</Text>
                </View>
              </View>
            ) : null}
          </View>
          <View className={bem('block')}>
            {shopOpen() ? (
              <View className={bem('shop')} onClick={() => go(`main/shop/index?store_id=${textOf(info.store_id)}`)}>
                <Icon name="shangpin" size={32} color={colors.text} />
                <Text className={bem('shop-name')}>{textOf(info.store_name)}</Text>
                <Icon name="you2" size={24} color={colors.textMuted} />
              </View>
            ) : null}
            {orderGoods.map((line, index) => {
              // Asked per line, because goods of one order can differ: in a completed order a line
              // with comment_status 0 and attr_comment 1 offers the review button, while its
              // neighbour with comment_status 1 offers none.
              const buttons = screen.lineButtons(line)
              return (
                <OrderGoodsLine
                  key={`${textOf(line.id)}#${index}`}
                  line={line}
                  onClick={() => go(`main/goods/detail?id=${textOf(line.has_id)}`)}
                >
                  {buttons.length > 0
                    ? buttons.map((button) => (
                        <Button
                          key={button}
                          text={LINE_TEXT[button]}
                          size="s"
                          plain
                          color={colors.textSecondary}
                          onClick={() => lineAction(line, button)}
                        />
                      ))
                    : null}
                </OrderGoodsLine>
              )
            })}
            <Text className={bem('total')}>{screen.total}</Text>
          </View>
          {screen.membersStrip ? (
            <View className={bem('block', { row: true })}>
              <View className={bem('strip')}>
                {members.map((member, index) => (
                  <Image
                    key={index}
                    className={bem('strip-avatar')}
                    style={STRIP_AVATAR}
                    src={textOf(member.user_avatar)}
                    mode="aspectFill"
                  />
                ))}
              </View>
              <Text className={bem('fact-value')}>{`${members.length}人拼团`}</Text>
            </View>
          ) : null}
          <View className={bem('block')}>
            <View className={bem('fact')}>
              <Text className={bem('fact-label')}>订单编号：</Text>
              <Text className={bem('fact-value')}>{textOf(info.order_no)}</Text>
              <Button text="复制" size="m" plain color={colors.textSecondary} onClick={copy} />
            </View>
            <Fact label="下单时间：" value={screen.createTime} />
            <Fact label="买家留言：" value={textOf(info.receive_remark) || '无'} />
            <View className={bem('line')} />
            <Fact label="支付方式：" value={screen.payWay} />
            <Fact label="支付时间：" value={screen.payTime} />
            {screen.deliveryWay !== null ? (
              <>
                <View className={bem('line')} />
                <Fact label="配送方式：" value={screen.deliveryWay} />
              </>
            ) : null}
          </View>
          <View className={bem('block')}>
            <Price label="订单总额" value={`￥${textOf(info.order_price)}`} />
            <Price label="运费" value={`+ ￥${textOf(info.delivery_price)}`} />
            {payData.length > 0 ? <View className={bem('line')} /> : null}
            {payData.map((row, index) => (
              <Price key={`${textOf(row.type)}#${index}`} label={textOf(row.name)} value={`￥${textOf(row.price)}`} />
            ))}
            <View className={bem('line')} />
            <View className={bem('price', { paid: true })}>
              <Text className={bem('fact-label')}>实付款：</Text>
              <Text className={bem('paid')}>{`￥${textOf(info.pay_price)}`}</Text>
            </View>
          </View>
        </View>
      </ScrollView>
      <Absolute>
        <View className={bem('bar')}>
          <View className={bem('service')} onClick={openChat}>
            <Icon name="kefu" size={40} color={colors.text} className={bem('kefu')} />
            <Text className={bem('service-text')} onClick={() => void dial()}>
              联系客服
            </Text>
          </View>
          <View className={bem('actions')}>
            {screen.bar.map((button) => (
              <Button
                key={button}
                text={BAR_TEXT[button]}
                size="l"
                plain={button !== 'pay'}
                color={button === 'pay' ? '#FF442A' : colors.textSecondary}
                onClick={() => act(button)}
              />
            ))}
          </View>
        </View>
      </Absolute>
      <OrderCancelPop ref={cancelSheet} />
      <OrderPay ref={payment} />
    </TopView>
  )
}

/**
 * One row of a label and its value. An empty value still draws the row, so an order without a
 * creation time shows the label alone; a row that should vanish has to be left out by the caller,
 * as the delivery way is when it is null.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View className={bem('fact')}>
      <Text className={bem('fact-label')}>{label}</Text>
      <Text className={bem('fact-value')}>{value}</Text>
    </View>
  )
}

/**
 * Same layout as Fact under the price class. It does no arithmetic: callers pass finished text, so
 * a delivery_price of "5.00" arrives as "+ ￥5.00", and the amounts are the order's own figures,
 * not sums made on the page.
 */
function Price({ label, value }: { label: string; value: string }) {
  return (
    <View className={bem('price')}>
      <Text className={bem('fact-label')}>{label}</Text>
      <Text className={bem('fact-value')}>{value}</Text>
    </View>
  )
}
