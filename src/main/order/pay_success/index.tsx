/*
 * Confirms a completed payment and leads on to the order. The route is turned once into a target
 * address and a split price; the page then draws the amount, if there is one, and a button that
 * opens the target.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'
import { decode, decodeParams } from '@/services/nav/params'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'

import { splitPrice } from '@/shop/display'

import './index.scss'

const bem = createBem('order-pay-success')

/** What the page reads of its route: the address "查看订单" opens and the amount paid. */
export function paySuccessRoute(params: Record<string, unknown>) {
  // The address travels inside a parameter, so it is decoded by itself after the parameters as a
  // whole. Without one the button goes back a page.
  const values = decodeParams(params)
  const url = decode(textOf(values.url))
  return { target: url || 'back:', price: splitPrice(textOf(values.price), '') }
}

/** A completed shop payment, and the way on to the order. */
export function MainOrderPaySuccess({ params }: PageProps) {
  // The initializer runs on the first render alone, so target and amount stay fixed while the page
  // is open. An amount with neither integer nor fraction part is left out entirely, "￥" included.
  const [{ target, price }] = useState(() => paySuccessRoute(params))
  return (
    <Page topView={{ className: bem() }}>
      <View className={bem('panel')}>
        <View className={bem('done')}>
          <Icon name="zhengque" size={66} color="#CC342F" />
          <Text className={bem('title')}>支付成功</Text>
        </View>
        {price.integer || price.fraction ? (
          <Text className={bem('amount')}>
            ￥<Text className={bem('whole')}>{price.integer}</Text>
            {price.fraction ? `.${price.fraction}` : ''}
          </Text>
        ) : null}
        <View className={bem('button')} onClick={() => nav(target).catch(noop)}>
          <Text className={bem('button-text')}>查看订单</Text>
        </View>
      </View>
    </Page>
  )
}
