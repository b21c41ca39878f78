/*
 * Draws the confirmation page and routes its taps to two hooks. One holds the order's data and
 * actions, and the other builds on that order to change the therapist or the items; the page
 * itself keeps only the open sheet, the marked coupon and whether the remark field shows. Changes
 * go out through the order's methods and come back as order.data, from which the address, slot and
 * coupon are worked out on each draw. The total and the fare are taken from the preview, while the
 * amount of each service row is computed here.
 */
import { useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { centsText, toCents, wholeCount } from '@/services/money/money'
import type { Id } from '@/services/request/types'
import { sameId } from '@/services/utils/sameId'
import { toast } from '@/services/utils/toast'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { SheetTitle } from '@/components/kit/SheetTitle'
import { Stepper } from '@/components/kit/Stepper'
import { colors } from '@/styles/colors'

import { AddressSheet } from '@/location/AddressSheet'
import type { ServiceAddress } from '@/location/types'
import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'
import { CouponSheet } from '@/serviceOrder/CouponSheet'

import { chosenSlot, isEmpty } from './model'
import { PayMethodSheet } from './PayMethodSheet'
import { TherapistChangeSheets } from './TherapistChange'
import { TimeSheet } from './TimeSheet'
import { useConfirmOrder } from './useConfirmOrder'
import { useTherapistChange } from './useTherapistChange'

import './index.scss'

/**
 * The block name is also written out in full in the class of the therapist's name, so the two must
 * change together.
 */
const bem = createBem('confirm-order')
// A chosen address the list does not hold draws with empty texts.
const UNKNOWN_ADDRESS: Partial<ServiceAddress> = {}
const NO_SLOTS = '暂无可预约时间'

/**
 * A single value instead of a flag per sheet, so at most one of these is open. The therapist
 * sheets are outside it and follow the change object.
 */
type Sheet = 'time' | 'address' | 'coupon' | 'payMethod' | null

/** The order confirmation: prices a booking on the server, creates the order and pays it. */
export function MainHomeConfirmOrder({ params }: PageProps) {
  // Filled by the OrderPay at the end of the page, so it is null until the page has mounted, and
  // also while the load-failed branch is drawn, which has no OrderPay.
  const payment = useRef<OrderPayHandle | null>(null)
  const order = useConfirmOrder(params, payment)
  const change = useTherapistChange(order)
  const { booking, post, preview, addresses, day, refusal } = order.data
  // Both halves are needed: before the slots are answered, an empty book_list only means they are
  // not known yet, and the row should go on asking for a time.
  const noSlots = order.data.slotsAnswered && booking.book_list.length === 0
  const [sheet, setSheet] = useState<Sheet>(null)
  // The mark inside the coupon sheet, kept apart from post.coupon_id so that marking a card leaves
  // the order alone until it is confirmed.
  const [couponPick, setCouponPick] = useState<Id | null>(null)
  const [remarkOpen, setRemarkOpen] = useState(false)
  // While true, the therapist, add-items and coupon rows answer with a toast, the steppers turn
  // grey and the total is hidden. The address, time and fare rows keep their handlers.
  const replenishing = order.replenishing

  // Three outcomes: no add_id gives null and draws the add prompt, a row found on the list draws
  // its texts, and an id the list lacks draws an address card with blanks. The last must not
  // become null, or an order that has an address would ask for one.
  const address = isEmpty(post.add_id)
    ? null
    : (addresses.find((row) => sameId(row.add_id, post.add_id)) ?? UNKNOWN_ADDRESS)
  const slot = chosenSlot(booking, post.book_id)
  // Before the first preview answers this is empty, so no coupon is found and the row reads
  // 不使用优惠券.
  const coupons = preview?.coupon?.data ?? []
  const coupon = coupons.find((row) => sameId(row.id, post.coupon_id))

  // Takes the place of a row's own handler, so the tap is answered but opens nothing.
  const fixed = () => toast('不可修改')

  // An empty list leaves nothing to choose from, so the first address is asked for at once and the
  // sheet stays shut.
  const openAddresses = () => {
    if (addresses.length === 0) {
      order.addFirstAddress()
      return
    }
    setSheet('address')
    // Not waited for: the sheet opens on the addresses already held.
    order.sendPreview()
  }

  // Every way out of the address sheet prices the address it leaves chosen.
  const closeAddresses = () => {
    setSheet(null)
    order.sendPreview()
  }

  const chooseAddress = (row: ServiceAddress) => {
    // Must come before closeAddresses, whose preview prices the address the order holds at that
    // moment; swapped, it would price the former one.
    order.chooseAddress(row.add_id)
    closeAddresses()
  }

  // Editing does not choose the row: the preview sent on closing still prices the address chosen
  // before, and then the form opens on the tapped one.
  const editAddress = (row: ServiceAddress) => {
    closeAddresses()
    order.openAddressForm(row)
  }

  const addAddress = () => {
    closeAddresses()
    // Installed before the form opens, so it is in place by the time the form can report back.
    // Opening the form without a row is the case of a new address.
    order.installAddressCallback()
    order.openAddressForm()
  }

  // With nothing marked, the order keeps its coupon and a toast asks for one, yet the sheet closes
  // either way.
  const confirmCoupon = () => {
    // Compared with null and not by truthiness, so an id of 0 would still count as a pick.
    if (couponPick === null) toast('请选择优惠券')
    else order.applyCoupon(couponPick)
    setSheet(null)
  }

  // Returns only after the hooks above have run, since React needs the same hooks on each draw.
  // Nothing but the header and a retry is drawn here.
  if (order.data.unanswered) {
    return (
      <TopView className={bem()}>
        <Header title="详情" />
        <LoadFailed onRetry={order.retry} />
      </TopView>
    )
  }

  // Services with a quantity of 0 are skipped inside the map, not filtered out beforehand, because
  // stepQty needs the index in booking.services: with quantities 0 and 2, the visible row still
  // sends index 1. Its amount is multiplied in cents, so 2 times 990 is 1980 before centsText
  // makes it text. In the bar, the total reads "--" while a refusal is held, as the last total no
  // longer fits the lines.
  return (
    <TopView className={bem()}>
      <Header title="详情" />
      <ScrollView>
        <View className={bem('card')} onClick={openAddresses}>
          {address ? (
            <View className={bem('address')}>
              <View className={bem('line')}>
                {Number(address.default) === 1 && <Text className={bem('tag')}>默认</Text>}
                <Text className={bem('region')}>
                  {`${address.province ?? ''}${address.city ?? ''}${address.region ?? ''}`}
                </Text>
              </View>
              <View className={bem('line')}>
                <Text className={bem('street')}>{address.address ?? ''}</Text>
                <Icon name="you" size={28} color={colors.textMuted} />
              </View>
              <Text className={bem('contact')}>
                {address.name ?? ''} {address.tel ?? ''}
              </Text>
            </View>
          ) : (
            <View className={bem('line')}>
              <Icon name="jiahao" size={36} color={colors.green} />
              <Text className={bem('add')}>添加地址</Text>
            </View>
          )}
        </View>

        <View className={bem('card')}>
          <View className={bem('row')} onClick={replenishing ? fixed : change.openPicker}>
            <Text className={bem('label', 'bold')}>服务技师</Text>
            <View className={bem('value')}>
              {/* The bold alone: the name keeps the text's own colour and size, not the label's. */}
              <Text className="confirm-order__label--bold">{booking.name ?? ''}</Text>
              <Icon name="you" size={28} color={colors.textMuted} />
            </View>
          </View>
          {booking.services.map((row, index) =>
            wholeCount(row.qty) > 0 ? (
              <View key={String(row.id)} className={bem('service')}>
                <Image className={bem('image')} src={row.image ?? ''} mode="aspectFill" />
                <View className={bem('service-body')}>
                  <Text className={bem('title')} numberOfLines={1}>
                    {row.title}
                  </Text>
                  <View className={bem('service-foot')}>
                    <Text className={bem('amount')}>￥{centsText(wholeCount(row.qty) * toCents(row.sell_price))}</Text>
                    <Stepper
                      value={wholeCount(row.qty)}
                      minusGlyph={{ size: 50, color: replenishing ? colors.slateMuted : colors.green }}
                      plusGlyph={{ size: 40, color: '#fff' }}
                      classNames={{ root: bem('stepper'), minus: bem('minus'), plus: bem('plus'), value: bem('qty') }}
                      minusStyle={{ borderColor: replenishing ? colors.slateMuted : colors.green }}
                      plusStyle={{ backgroundColor: replenishing ? colors.slateMuted : colors.green }}
                      onStep={(delta) => order.stepQty(index, delta)}
                    />
                  </View>
                </View>
              </View>
            ) : null,
          )}
          <View className={bem('row')} onClick={replenishing ? fixed : change.addItems}>
            <Text className={bem('label')}>添加商品</Text>
            <Icon name="you" size={28} color={colors.textMuted} />
          </View>
          <View className={bem('row')} onClick={() => setSheet('time')}>
            <Text className={bem('label')}>服务时间</Text>
            <View className={bem('value')}>
              <Text className={bem('time')}>
                {slot ? `${slot.book_date ?? ''}  ${slot.book_time ?? ''}` : noSlots ? NO_SLOTS : '选择服务时间'}
              </Text>
              <Icon name="you" size={28} color={colors.textMuted} />
            </View>
          </View>
        </View>

        <View className={bem('card')}>
          <View className={bem('row')} onClick={order.chooseFare}>
            <Text className={bem('label')}>出行方式</Text>
            <View className={bem('value')}>
              <Text className={bem('way')}>{`${preview?.fare_info?.way ?? ''} `}</Text>
              <Icon name="you" size={28} color={colors.textMuted} />
            </View>
          </View>
          <Text className={bem('rule')}>{preview?.fare_info?.rule ?? ''}</Text>
          <View className={bem('row')}>
            <Text className={bem('label')}>车费</Text>
            <Text className={bem('fee')}>￥{preview?.express?.price ?? ''}</Text>
          </View>
        </View>

        <View className={bem('card')}>
          <View className={bem('row')} onClick={replenishing ? fixed : () => setSheet('coupon')}>
            <Text className={bem('label')}>优惠券</Text>
            <View className={bem('value')}>
              <Text className={bem('coupon')}>{coupon?.name ?? '不使用优惠券'}</Text>
              <Icon name="you" size={28} color={colors.textMuted} />
            </View>
          </View>
          <View className={bem('row')}>
            <Text className={bem('label')}>备注</Text>
            <Icon name="bianji2" size={48} color="#A1A6B6" onClick={() => setRemarkOpen((open) => !open)} />
          </View>
          {remarkOpen && (
            <Textarea
              className={bem('remark')}
              placeholder="请输入(选填)"
              maxLength={50}
              value={post.remark ?? ''}
              onInput={(event) => order.setRemark(event.detail.value)}
            />
          )}
        </View>
      </ScrollView>

      <View className={bem('bar')}>
        {!replenishing && (
          <Text className={bem('total')}>
            合计：<Text className={bem('price')}>{refusal === null ? `￥${preview?.total ?? ''}` : '--'}</Text>
          </Text>
        )}
        <Button
          text="提交订单"
          color={colors.green}
          loading={order.submitting}
          style={{ marginLeft: 'auto' }}
          onClick={() => void order.submit()}
        />
      </View>

      {sheet === 'time' && (
        <TimeSheet
          booking={booking}
          day={day}
          onChooseDay={order.chooseDay}
          onHighlight={order.highlightSlot}
          onConfirm={() => {
            // Passes no slot: the highlight already lives in the order's booking, set there
            // through highlightSlot.
            order.confirmTime()
            setSheet(null)
          }}
          onClose={() => setSheet(null)}
        />
      )}
      {sheet === 'address' && (
        <AddressSheet
          head={<SheetTitle title="选择地址" onCancel={closeAddresses} />}
          addresses={addresses}
          chosen={post.add_id}
          onChoose={chooseAddress}
          onEdit={editAddress}
          onAdd={addAddress}
          onClose={closeAddresses}
        />
      )}
      {sheet === 'coupon' && (
        <CouponSheet
          coupons={coupons}
          applied={post.coupon_id}
          marked={couponPick}
          emptyNotice={false}
          onMark={setCouponPick}
          onConfirm={confirmCoupon}
          onCancel={() => setSheet(null)}
          onClose={() => {
            // Forgets the mark, so the next opening starts with none; the coupon already applied
            // to the order is untouched.
            setCouponPick(null)
            setSheet(null)
          }}
        />
      )}
      {sheet === 'payMethod' && <PayMethodSheet onClose={() => setSheet(null)} />}
      <TherapistChangeSheets change={change} order={order} />
      <OrderPay ref={payment} />
    </TopView>
  )
}
