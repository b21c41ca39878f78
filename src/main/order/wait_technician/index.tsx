/*
 * Draws an order progress page entirely from constants and literals: nothing is requested and no
 * props are read. The step list is built once when the module loads, and small row helpers lay out
 * the cards. The single piece of state tells whether the contact sheet is open; the bottom bar
 * sets it, and the sheet's own controls clear it.
 */
import { useState } from 'react'

import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'

import { Icon, PullView, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { ServiceProgressSteps } from '@/serviceOrder/progress'

import headPicture from '@/static/order/orderbag.svg'

import './index.scss'

const bem = createBem('wait-technician')
const GREY = colors.slateMuted

// Sample values of the mock-up.
const THERAPIST = '王雅琴'
/**
 * Shown by both item rows, since `ItemRow` takes no props.
 */
const ITEM = '经典全身推拿'
/**
 * Long enough to need more than a short line; `Row` lets a value run over two lines at most.
 */
const ADDRESS = '浙江省杭州市西湖区文新街道文三路478号华星科技园3幢2单元1502室'
const REMARK = '请提前十分钟电话联系'

/**
 * Matched by position with `ServiceProgressSteps`, so both lists need the same order and length. A
 * step added there without a caption here would get `undefined` as its text.
 */
const STEP_CAPTIONS = ['技师接单', '技师出发', '技师到达', '开始服务', '服务完成']
/**
 * Runs at import, not on each render, so the steps cannot change while the page is open.
 */
const STEPS = ServiceProgressSteps.map((step, index) => {
  // Indexes 0 to 3 count as done and index 4 does not. The first four steps therefore get the time
  // 11.05 and their done picture, and the fifth gets an empty time and the plain picture. The
  // page's test expects exactly this split, read from the `data-done` attribute.
  const done = index < 4
  // The empty time of an open step is drawn as a single space below, so its time line still holds
  // a character.
  return {
    key: step.key,
    caption: STEP_CAPTIONS[index],
    done,
    time: done ? '11.05' : '',
    image: done ? step.doneImage : step.image,
  }
})

/**
 * `red` switches on a modifier of the value's class and is off unless asked for; only the amount
 * due sets it. The order number is laid out by hand instead of through this helper, because it has
 * a second text beside the value.
 */
function Row({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <View className={bem('row')}>
      <Text className={bem('label')}>{label}</Text>
      <Text className={bem('value', { red })} numberOfLines={2}>
        {value}
      </Text>
    </View>
  )
}

/**
 * The page draws this twice and gets two identical entries; quantity, price and minutes are
 * literals, so they do not follow from the total duration shown under them.
 */
function ItemRow() {
  return (
    <View className={bem('item')}>
      <View className={bem('item-line')}>
        <Text className={bem('item-name')}>{ITEM}</Text>
        <Text className={bem('item-qty')}>x1</Text>
        <Text className={bem('item-price')}>￥10.00</Text>
      </View>
      <View className={bem('item-line')}>
        <Icon name="shijian1" size={28} color={GREY} />
        <Text className={bem('item-minutes')}>60分钟</Text>
      </View>
    </View>
  )
}

/** A fixed mock-up of an order's progress page; registered, but no navigation reaches it. */
export function MainOrderWaitTechnician() {
  // The sheet is mounted only while this is true, and it closes in two ways. 取消 sets it to false
  // directly, so the sheet disappears at once. A tap on the overlay goes through `PullView`, which
  // first slides the panel out and then calls `onClose`; clearing the flag earlier would unmount
  // the panel before the slide is seen.
  const [contactOpen, setContactOpen] = useState(false)

  // The amounts are fixed texts and nothing adds them up, so changing one leaves the others as
  // they are. The service time holds two spaces between date and hour, and the test looks it up
  // with a normalizer that keeps them, so both have to stay. The `catch` on the complaint tap
  // swallows the rejected navigation, which would otherwise be an unhandled rejection.
  return (
    <TopView className={bem()}>
      <Header style={{ backgroundColor: colors.green }} />
      <View className={bem('head')}>
        <Image className={bem('head-picture')} src={headPicture} />
        <Text className={bem('status')}>待技师出发</Text>
      </View>
      <ScrollView>
        <View className={classNames(bem('card'), bem('steps'))}>
          {STEPS.map((step) => (
            <View key={step.key} className={bem('step')} data-done={step.done ? 'true' : 'false'}>
              <Text className={bem('step-time')}>{step.time || ' '}</Text>
              <View className={bem('step-picture')}>
                <Image className={bem('step-image')} src={step.image} mode="aspectFit" />
              </View>
              <Text className={bem('step-caption')} style={{ color: step.done ? colors.green : GREY }}>
                {step.caption}
              </Text>
            </View>
          ))}
        </View>

        <View className={bem('card')}>
          <Text className={bem('card-title')}>服务项目</Text>
          <ItemRow />
          <ItemRow />
          <Row label="服务总时长" value="300分钟" />
        </View>

        <View className={bem('card')}>
          <Text className={bem('card-title')}>预约信息</Text>
          <Row label="服务技师" value={THERAPIST} />
          <Row label="服务时间" value="2022-08-04  11:00:00" />
          <Row label="联系人" value="--" />
          <Row label="服务地址" value={ADDRESS} />
        </View>

        <View className={bem('card')}>
          <Text className={bem('card-title')}>费用详情</Text>
          <Row label="项目金额" value="￥212.00" />
          <Row label="出行费用" value="￥918.00" />
          <Row label="优惠券" value="￥212.00" />
          <Row label="备注" value={REMARK} />
          <View className={bem('divider')} />
          <Row label="应付款" value="￥846.00" red />
        </View>

        <View className={bem('card')}>
          <Text className={bem('card-title')}>订单信息</Text>
          <View className={bem('row')}>
            <Text className={bem('label')}>下单信息</Text>
            <View className={bem('order-no')}>
              <Text className={bem('value')}>20220804103901925984158</Text>
              <Text className={bem('copy')}>复制</Text>
            </View>
          </View>
          <Row label="下单信息" value="2022-08-04 10:05:01" />
          <Row label="付款方式" value="微信支付" />
          <Row label="付款时间" value="2022-08-04 10:05:01" />
          <View className={bem('divider')} />
          {/* The path is not in the route table: navigation refuses it and nothing opens. */}
          <View className={bem('complain')} onClick={() => nav('main/order/wait_technician').catch(() => {})}>
            <Icon name="bianji2" size={40} color={GREY} />
            <Text className={bem('complain-text')}>投诉</Text>
          </View>
        </View>
      </ScrollView>

      <View className={bem('bar')}>
        <View className={bem('service')} onClick={() => setContactOpen(true)}>
          <Icon name="kefu" size={48} color={colors.slate} />
          <Text className={bem('service-text')}>联系客服</Text>
        </View>
        <Text className={bem('cancel-order')}>取消订单</Text>
      </View>

      {contactOpen ? (
        <PullView onClose={() => setContactOpen(false)}>
          <View className={bem('sheet')}>
            <Text className={bem('sheet-item')}>联系客服</Text>
            <View className={bem('sheet-divider')} />
            <Text className={bem('sheet-item')} onClick={() => setContactOpen(false)}>
              取消
            </Text>
          </View>
        </PullView>
      ) : null}
    </TopView>
  )
}
