/*
 * Lists the parcels of one order, named by the order_no in the page's parameters, and opens a
 * parcel's tracking page on a tap. A single request fills the list, and the band at the top counts
 * that same list, so the number and the cards always agree. The records are kept as the server
 * sent them and turned into text while rendering.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import { optionTexts } from '@/shopOrder/optionTexts'

import './index.scss'

const bem = createBem('order-express-list')

/**
 * Built once outside the component, so the goods images share one style object across renders.
 */
const SQUARE_60 = { width: pxTransform(120), height: pxTransform(120), borderRadius: pxTransform(8) }

/** Every parcel sent for one order, with its latest step and its goods. */
export function MainOrderExpressList({ params }: PageProps) {
  // Starts empty, so the band reads 0 until the answer arrives.
  const [parcels, setParcels] = useState<Record<string, unknown>[]>([])
  // Asked once, as the page opens; a failure shows nothing and the count stays 0.
  useEffect(() => {
    // An answer that is not a record is handled as one without a list. No toast option is passed
    // here, and noop swallows the rejection.
    request<unknown>({ url: 'order/Order/getDeliveryList', data: { order_no: textOf(params.order_no) } }).then(
      (answer) => setParcels(recordsOf(isRecord(answer) ? answer.list : undefined)),
      noop,
    )
  }, [params])

  // A tap hands the whole parcel record to nav as parameters, of which the tracking page reads
  // delivery_id; that field must stay in the record for the page to load anything. Keys add the
  // position to the id, so parcels or goods lines with a repeated or missing id still get distinct
  // keys. The goods block is drawn when order_items is an array, and a parcel without one shows
  // just its head and latest step. A line's option texts are joined by a slash into one row.
  return (
    <TopView className={bem()}>
      <Header title="查看物流" />
      <View className={bem('band')}>
        <Text className={bem('band-text')}>{`${parcels.length}个包裹已发出`}</Text>
      </View>
      <ScrollView>
        {parcels.map((parcel, index) => (
          <View
            key={`${textOf(parcel.delivery_id)}#${index}`}
            className={bem('card')}
            onClick={() => nav('main/order/express', parcel).catch(noop)}
          >
            <View className={bem('head')}>
              <Icon name="wuliu" size={36} color={colors.text} />
              <Text className={bem('state')}>{textOf(parcel.delivery_status)}</Text>
              <Text className={bem('waybill')}>{`${textOf(parcel.delivery_name)}:${textOf(parcel.delivery_no)}`}</Text>
            </View>
            <Text className={bem('log')} numberOfLines={1}>
              {textOf(parcel.delivery_log)}
            </Text>
            {Array.isArray(parcel.order_items) ? (
              <View className={bem('goods')}>
                {recordsOf(parcel.order_items).map((line, position) => (
                  <View key={`${textOf(line.id)}#${position}`} className={bem('item')}>
                    <Image
                      className={bem('image')}
                      style={SQUARE_60}
                      src={textOf(line.goods_image)}
                      mode="aspectFill"
                    />
                    <Text className={bem('name')} numberOfLines={1}>
                      {textOf(line.goods_name)}
                    </Text>
                    <Text className={bem('options')} numberOfLines={1}>
                      {optionTexts(line.goods_options, 'value').join('/')}
                    </Text>
                    <Text className={bem('options')}>{`数量：${textOf(line.goods_qty)}`}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </TopView>
  )
}
