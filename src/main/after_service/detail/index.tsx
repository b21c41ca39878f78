/*
 * Shows one after-sales case and leads on to its negotiation steps, its return tracking, its
 * shipment form and the shop's chat. `load` asks for the case by the route's number on every show
 * of the page, and `withAnswer` folds the answer into three held parts from which the page is
 * drawn. A separate state tells a case already shown from one that never arrived, so a failure
 * after the first success leaves the page standing. The failure view's retry resets that state and
 * asks again.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { setClipboardData } from '@/platform/runtime/clipboard'
import { usePageShow } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { dialCustomerService } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordOf, textOf } from '@/services/utils/data'
import { isRepeatRefusal } from '@/services/utils/latestAnswer'
import { noop } from '@/services/utils/noop'

import { Button, Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import { OrderGoodsLine } from '@/shopOrder/OrderGoodsLine'

import { hasParcel, isExchange, showsReturn } from '@/main/after_service/common/cases'

import './index.scss'

const bem = createBem('after-sale-case')

/**
 * Field values stay `unknown` because they come straight from the server, so texts are read
 * through `textOf`. A part not yet answered is an empty record rather than null, which lets the
 * page read its fields from the first render.
 */
type Parts = { info: Record<string, unknown>; receive: Record<string, unknown>; detailed: Record<string, unknown> }
/**
 * Only these keys are taken from an answer. A part added to `Parts` must be listed here too, or it
 * would stay at its initial value.
 */
const PART_NAMES = ['info', 'receive', 'detailed'] as const

/** The held parts with each part present in the answer put in their place. */
export function withAnswer(held: Parts, answer: unknown): Parts {
  // Hands back the very object it was given, so React sees no change in the parts.
  if (!isRecord(answer)) return held
  // The held object is React state and must not be written to, so the new parts go into a copy.
  const next = { ...held }
  // A part is swapped whole, not merged field by field. Held `info: { refund_no: 'R1', cause: 'a'
  // }` and an answer `{ info: { refund_no: 'R1' } }` give an `info` without `cause`, while
  // `receive` and `detailed` keep what they had.
  for (const name of PART_NAMES) {
    const part = recordOf(answer[name])
    if (part) next[name] = part
  }
  return next
}

/** One after-sales case: state, money, the return once agreed, the goods, the shop and the case's facts. */
export function MainAfterServiceDetail({ params }: PageProps) {
  const [{ info, receive, detailed }, setParts] = useState<Parts>({ info: {}, receive: {}, detailed: {} })

  // Whether a case has been shown, and whether the case could not be had before that.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading')

  // A retry goes at once, however soon after the failed ask: a repeat refused then would leave the spinner for good.
  const load = (again = false) =>
    request({
      url: 'order/Refund/info',
      data: { refund_no: textOf(params.refund_no) },
      ...(again ? { repeatTime: 0 } : {}),
    }).then(
      (answer) => {
        // Builds on the parts held when the answer lands, since `load` may stem from an older
        // render and two asks can overlap.
        setParts((held) => withAnswer(held, answer))
        // A resolved ask counts as shown even if its answer changed no part; the failure view is
        // for rejected asks.
        setState('shown')
      },
      (failure: unknown) => {
        // A later failure keeps what is shown; without anything shown it is a failure with its retry.
        if (!isRepeatRefusal(failure)) setState((held) => (held === 'shown' ? held : 'failed'))
      },
    )
  // Every show: back from the shipment form the case then offers its tracking.
  usePageShow(() => void load())

  // One set of route values serves the three pages opened through here: the steps and the shipment
  // form use only the case number, the tracking also the carrier and waybill number. They come
  // from `info` of the current render, so a change brought by a reload is handed over from the
  // next render on.
  const open = (path: string) =>
    nav(path, { refund_no: info.refund_no, delivery_name: info.delivery_name, delivery_no: info.delivery_no }).catch(
      noop,
    )
  // The shop's name and logo travel along with the chat id, all from the loaded case. A navigation
  // that fails is dropped, as in `open`.
  const openChat = () =>
    nav('/main/message/chat', {
      chatId: info.store_chat_id,
      toData: { nickname: info.store_name, avatar: info.store_logo },
    }).catch(noop)
  const dial = () => void dialCustomerService()
  const copy = () => {
    // The platform confirms a copy itself; before the case has loaded there is nothing to copy.
    const number = textOf(info.refund_no)
    if (number) setClipboardData({ data: number }).catch(noop)
  }

  // Stands after every hook call, so both views run the same hooks in the same order.
  if (state === 'failed') {
    return (
      <Page title="退款详情" topView={{ className: bem() }}>
        <LoadFailed
          onRetry={() => {
            // Leaves the failure view at once; the page shows with blank fields while the ask
            // runs. Another failure finds 'loading' rather than 'shown' and brings the view back.
            setState('loading')
            void load(true)
          }}
        />
      </Page>
    )
  }

  // Draws both 'loading' and 'shown': until the first answer the texts are blank and the refund
  // amount is a bare ￥. The return card depends on `showsReturn`, and `hasParcel` then picks its
  // last row: the tracking when there is a parcel, the shipment form otherwise.
  return (
    <Page title="退款详情" topView={{ className: bem() }}>
      <View className={bem('banner')}>
        <Icon name="zhengque" size={40} color="#fff" />
        <Text className={bem('banner-text')}>{textOf(detailed.text)}</Text>
      </View>
      <View className={bem('card')}>
        <View className={bem('row')}>
          {isExchange(info.type) ? (
            <Text className={bem('label')}>换货</Text>
          ) : (
            <>
              <Text className={bem('label')}>退款总金额</Text>
              <Text className={bem('money')}>{`￥${textOf(detailed.refund_total_money)}`}</Text>
            </>
          )}
        </View>
        <View className={bem('line')} />
        <View className={bem('row')} onClick={() => open('/main/after_service/step')}>
          <Text className={bem('label')}>协商进度</Text>
          <Icon name="you2" size={24} color={colors.textMuted} />
        </View>
      </View>
      {showsReturn(info) ? (
        <View className={bem('card')}>
          <Text className={bem('tip')}>商家已同意退货申请，请尽早退换货</Text>
          <View className={bem('address')}>
            <Icon name="fuhao-weizhi" size={36} color={colors.text} />
            <View className={bem('address-text')}>
              <View className={bem('addressee')}>
                <Text className={bem('fact')}>收货人</Text>
                <Text className={bem('fact')}>{textOf(receive.name)}</Text>
                <Text className={bem('fact')}>{textOf(receive.tel)}</Text>
              </View>
              <Text className={bem('street')}>{textOf(receive.address)}</Text>
            </View>
          </View>
          <View className={bem('line')} />
          {hasParcel(detailed) ? (
            <View className={bem('row')} onClick={() => open('/main/after_service/logistics')}>
              <View className={bem('parcel')}>
                <Icon name="wuliu" size={36} color={colors.text} />
                <Text className={bem('label')}>查看物流信息</Text>
              </View>
              <Icon name="you2" size={24} color={colors.textMuted} />
            </View>
          ) : (
            <View className={bem('row')} onClick={() => open('/main/after_service/express')}>
              <View className={bem('parcel')}>
                <Icon name="caozuo-bianji" size={36} color="#DE211B" />
                <Text className={bem('label', { red: true })}>填写物流信息</Text>
              </View>
              <Icon name="you2" size={24} color={colors.textMuted} />
            </View>
          )}
        </View>
      ) : null}
      <View className={bem('card')}>
        <Text className={bem('shop')}>{textOf(info.name)}</Text>
        <OrderGoodsLine line={info} variant="case" price={info.pay_price} />
        <View className={bem('contact')} onClick={openChat}>
          <Icon name="kefu" size={36} color={colors.textSecondary} onClick={dial} />
          <Text className={bem('contact-text')} onClick={dial}>
            联系客服
          </Text>
        </View>
      </View>
      <View className={bem('card')}>
        <View className={bem('row')}>
          <Text className={bem('fact')}>{`服务单号：${textOf(info.refund_no)}`}</Text>
          <Button text="复制" size="m" plain color={colors.textSecondary} onClick={copy} />
        </View>
        <Text className={bem('fact', { spaced: true })}>{`申请时间：${textOf(info.create_time)}`}</Text>
        <View className={bem('line')} />
        <Text className={bem('fact', { spaced: true })}>{`退款金额：￥${textOf(info.refund_price)}`}</Text>
        <Text className={bem('fact', { spaced: true })}>{`退款原因：${textOf(info.cause)}`}</Text>
        <View className={bem('described')}>
          <Text className={bem('fact')}>退款描述：</Text>
          <Text className={bem('description')}>{textOf(info.content)}</Text>
        </View>
      </View>
    </Page>
  )
}
