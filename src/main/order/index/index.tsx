/*
 * Shows the shop orders as a paged list filtered by state tab and keyword. The route fixes the
 * opening tab and whether the page works as a picker; after that the paged list holds the filter,
 * and tab switches and typing refresh it with a new one. A tap on a card's button comes back to
 * the page, which runs the receipt, cancellation, payment or navigation. An accepted receipt or
 * cancellation is laid over the loaded row, while a payment loads the list again. In picker mode a
 * tapped card goes to a global callback and the page steps back.
 */
import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageUnmount } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { emptyOn404, usePagedList } from '@/services/paging'
import { request, throttleRequest } from '@/services/request/client'
import { recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { Tab } from '@/components/kit/Tab'
import { colors } from '@/styles/colors'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'
import { shopOpen } from '@/shop/shopInit'
import { receive } from '@/shopOrder/actions'
import { OrderGoodsLine } from '@/shopOrder/OrderGoodsLine'
import type { OrderStatusEntry } from '@/shopOrder/status'
import { cencelStatus, nextStatus } from '@/shopOrder/status'

import type { OrderCancelPopHandle } from '@/main/order/common/OrderCancelPop'
import { OrderCancelPop } from '@/main/order/common/OrderCancelPop'

import type { ListedOrder, RowButton } from './rows'
import { headText, listedOrders, ORDER_TABS, rowButtons, tabPosition } from './rows'

import './index.scss'

const bem = createBem('shop-order-list')

/**
 * The radius is half the side, 22 of 44, which turns the square avatar into a circle.
 */
const AVATAR = { width: pxTransform(44), height: pxTransform(44), borderRadius: pxTransform(22) }

/**
 * `position` is an index into `ORDER_TABS`, not the type the server is sent: position 2 is the tab
 * whose type is 3, so the two must not be swapped.
 */
type Filter = { position: number; keyword: string }

const BUTTON_TEXT: Record<RowButton, string> = {
  cancel: '取消订单',
  invite: '邀请好友拼单',
  receive: '确认收货',
  pay: '支付订单',
  logistics: '查看物流',
}

/** The customer's shop orders by state tab and keyword, page by page; in select mode, the order picker. */
export function MainOrderIndex({ params }: PageProps) {
  // Read once, on the first render, so later changes of `params` move neither the tab nor the
  // mode. A `select` with non-empty text of whatever value turns the picker on.
  const [route] = useState(() => {
    const values = decodeParams(params)
    return { position: tabPosition(values.type), select: textOf(values.select) !== '' }
  })
  // The list's first load goes past the repeat window (a list opened again at once, as the picker is, asks for
  // itself), and so do a pull and the reload after a payment, which must see the new state.
  const [list, { rows, refreshing }] = usePagedList<Filter, ListedOrder>(() => ({
    filter: { position: route.position, keyword: '' },
    load: (filter, page, { quiet, reload }) => {
      const options = {
        url: 'order/Order/index',
        data: { type: ORDER_TABS[filter.position].type, page, keyword: filter.keyword },
        ...(reload ? { repeatTime: 0 } : null),
      }
      // Typing refreshes quietly and so takes the throttled request, as a refresh is asked for at
      // each input event; a tab switch does not ask for that and takes the plain one.
      return quiet ? throttleRequest(options) : request(options)
    },
    rows: listedOrders,
    onFailure: emptyOn404,
  }))
  // Position and keyword are kept here for drawing the tab bar and the input; the list holds its
  // own copy in its filter, which is what a load uses. Code that changes one has to change the
  // other, as `switchTab` and `search` do.
  const [position, setPosition] = useState(route.position)
  const [keyword, setKeyword] = useState('')
  // The state shown after an action the server accepted, by row as loaded; a reload brings new rows.
  const [shown, setShown] = useState(() => new Map<ListedOrder, OrderStatusEntry>())
  // Stays empty until the configuration arrives, and for good if reading it fails; the cards use
  // it in place of a store name while shops are off.
  const [siteName, setSiteName] = useState('')
  const cancelSheet = useRef<OrderCancelPopHandle>(null)
  const payment = useRef<OrderPayHandle>(null)
  const shopsOn = shopOpen()

  useEffect(() => list.refresh(), [list])
  useEffect(() => {
    getConfig().then((config) => setSiteName(textOf(config.site?.config?.info_name)), noop)
  }, [])
  // Leaving the page calls the callback without an order, if one is installed at that moment, so
  // whoever opened the picker hears of the page closing even when no card was tapped.
  usePageUnmount(() => global.selectOrder?.())

  // An entry laid over the row wins over the state it was loaded with. The lookup goes by object
  // identity, so the very row object from `rows` must be passed, not a copy of it.
  const statusOf = (row: ListedOrder) => shown.get(row) ?? row.statusData
  // The map is copied before the entry is set, because React skips the render when a state setter
  // is given the same object again.
  const show = (row: ListedOrder, entry: OrderStatusEntry) => setShown((held) => new Map(held).set(row, entry))

  // The keyword comes from the list's filter, so a search stays in force when the tab changes;
  // `search` keeps the position in the same way.
  const switchTab = (next: number) => {
    setPosition(next)
    list.refresh({ position: next, keyword: list.filter().keyword })
  }
  const search = (value: string) => {
    setKeyword(value)
    list.refresh({ position: list.filter().position, keyword: value }, { quiet: true })
  }

  // One receipt or cancellation at a time: a second tap while the first's modal or sheet is open sends nothing.
  const acting = useRef(false)
  // `run` has to return a promise that settles when its modal or sheet is done, since that is what
  // frees the guard. A rejection is swallowed and frees it too, and the row keeps its state
  // because `show` is chained on success inside `run`. A ref serves better than state here: the
  // next tap reads it at once, without waiting for a render.
  const once = (run: () => Promise<unknown> | undefined) => {
    if (acting.current) return
    const running = run()
    // `run` gives undefined when the cancel sheet is not mounted. Setting the flag then would
    // block later receipts and cancellations, as nothing would clear it.
    if (!running) return
    acting.current = true
    running.catch(noop).finally(() => {
      acting.current = false
    })
  }

  // Receipt and cancellation work out the row's new state locally through `nextStatus` and
  // `cencelStatus`, so the list keeps its pages and scroll position. The row stays under its
  // present tab until the next load, even if its new state belongs to another.
  const act = (row: ListedOrder, button: RowButton) => {
    const orderNo = textOf(row.order_no)
    if (button === 'receive')
      once(() => receive(orderNo).then(() => show(row, nextStatus(row as Record<string, unknown>))))
    else if (button === 'cancel') {
      once(() =>
        cancelSheet.current?.cencel(orderNo).then(() => show(row, cencelStatus(row as Record<string, unknown>))),
      )
    } else if (button === 'pay') {
      // The sheet guards itself, and its answer may stay pending (methods that cannot be loaded).
      payment.current?.payOrder(orderNo).then(() => list.reload(), noop)
    } else if (button === 'logistics') nav(`main/order/express_list?order_no=${orderNo}`).catch(noop)
  }

  // The picker's order carries the state now on screen instead of the loaded one, so an order
  // received or cancelled since loading is not handed over with its old state. The callback runs
  // before the step back, while this page is still there.
  const open = (row: ListedOrder) => {
    if (route.select) {
      global.selectOrder?.({ ...row, statusData: statusOf(row) })
      nav('back:').catch(noop)
    } else nav('main/order/detail', { order_no: row.order_no }).catch(noop)
  }

  return (
    <TopView className={bem()}>
      <Header
        style={{ backgroundColor: '#fff' }}
        renderMain={
          <View className={bem('search')}>
            <Icon name="sousuo1" size={32} color={colors.textMuted} />
            <Input
              className={bem('input')}
              value={keyword}
              placeholder="搜索我的订单"
              onInput={(event) => search(event.detail.value)}
            />
          </View>
        }
      />
      <Tab
        list={ORDER_TABS.map((tab, index) => ({ text: tab.text, index }))}
        index={position}
        onSwitch={(entry) => switchTab(Number(entry.index))}
      />
      <ScrollView
        refresh={refreshing}
        onRefresh={() => list.reload()}
        onScrollToLower={() => list.end()}
        emptyShow={!refreshing && rows.length === 0}
        emptyIcon="dingdan2"
        emptyTitle="您还没有相关订单"
        emptyDesc="去首页逛逛吧"
      >
        <View className={bem('rows')}>
          {rows.map((row, index) => (
            <OrderCard
              key={`${textOf(row.order_no)}#${index}`}
              row={row}
              status={statusOf(row)}
              select={route.select}
              shopName={shopsOn ? textOf(row.store_name) : siteName}
              shopsOn={shopsOn}
              onOpen={() => open(row)}
              onAct={(button) => act(row, button)}
            />
          ))}
        </View>
      </ScrollView>
      <OrderCancelPop ref={cancelSheet} />
      <OrderPay ref={payment} />
    </TopView>
  )
}

type OrderCardProps = {
  row: ListedOrder
  /**
   * The state to draw, which can be newer than `row.statusData` after a receipt or cancellation;
   * the card's head and buttons must follow this one.
   */
  status: OrderStatusEntry
  select: boolean
  shopName: string
  shopsOn: boolean
  onOpen: () => void
  onAct: (button: RowButton) => void
}

/**
 * Draws one order and keeps no state of its own; what it shows follows from its props, and button
 * taps go up through `onAct`. The action bar and the parcel list each come with their own divider
 * and vanish together with it when empty.
 */
function OrderCard({ row, status, select, shopName, shopsOn, onOpen, onAct }: OrderCardProps) {
  const lines = recordsOf(row.order_items)
  const parcels = recordsOf(row.deliveryList)
  const members = recordsOf(row.spell_list)
  // The picker offers no actions. Otherwise the shown state decides: with type "pay" an ordinary
  // order gets "cancel" and "pay", one whose `exchange_order` is 1 just "pay", and "logistics"
  // follows if `logistics` is 1.
  const buttons = select ? [] : rowButtons(row, status.type)
  // The shop's page opens solely when shops are on and the page is not a picker; in the other
  // cases this handler does nothing.
  const openShop = () => {
    if (shopsOn && !select) nav(`main/shop/index?store_id=${textOf(row.store_id)}`).catch(noop)
  }
  return (
    <View className={bem('card')} onClick={onOpen}>
      <View className={bem('head')}>
        <View className={bem('shop')} onClick={openShop}>
          <Icon name="shangpin" size={32} color={colors.text} />
          <Text className={bem('shop-name')} numberOfLines={1}>
            {shopName}
          </Text>
          {shopsOn ? <Icon name="you2" size={24} color={colors.textMuted} /> : null}
        </View>
        <Text className={bem('state')}>{headText(row, status)}</Text>
      </View>
      <View className={bem('line')} />
      <View className={bem('facts')}>
        <Text className={bem('fact')}>
          {`订单编号:${textOf(row.order_no)}`}
          {row.attr !== undefined && row.attr !== null ? '（抢购订单）' : ''}
        </Text>
        <View className={bem('receiver')}>
          <Text className={bem('fact')}>{`收货人:${textOf(row.receive_name)}`}</Text>
          <Text className={bem('fact')}>{`电话:${textOf(row.receive_tel)}`}</Text>
        </View>
      </View>
      <View className={bem('line')} />
      <View className={bem('goods')}>
        {lines.map((line, index) => (
          <OrderGoodsLine key={`${textOf(line.id)}#${index}`} line={line} />
        ))}
      </View>
      <View className={bem('line')} />
      <View className={bem('totals')}>
        <View className={bem('members')}>
          {members.map((member, index) => (
            <Image
              key={index}
              className={bem('avatar')}
              style={AVATAR}
              src={textOf(member.user_avatar)}
              mode="aspectFill"
            />
          ))}
        </View>
        <Text className={bem('total')}>{`共${lines.length}件商品 合计￥${textOf(row.order_price)}`}</Text>
      </View>
      {buttons.length > 0 ? (
        <>
          <View className={bem('line')} />
          <View className={bem('actions')}>
            {buttons.map((button) => (
              <Button
                key={button}
                text={BUTTON_TEXT[button]}
                size="s"
                plain
                color={button === 'pay' ? '#ED1E79' : colors.textSecondary}
                onClick={() => onAct(button)}
              />
            ))}
          </View>
        </>
      ) : null}
      {parcels.length > 0 ? (
        <>
          <View className={bem('line')} />
          {parcels.map((parcel, index) => (
            <View
              key={`${textOf(parcel.delivery_id)}#${index}`}
              className={bem('parcel')}
              onClick={() => nav(`main/order/express?delivery_id=${textOf(parcel.delivery_id)}`).catch(noop)}
            >
              <Text
                className={bem('parcel-text')}
              >{`${textOf(parcel.delivery_name)}：${textOf(parcel.delivery_no)}`}</Text>
            </View>
          ))}
        </>
      ) : null}
    </View>
  )
}
