/*
 * Draws the cancel-reason sheet and connects it to the server, while the order number, the pending
 * answer and the choice live in the store made by `cancelSheet`. A parent calls `cencel` through
 * the ref; the store loads the reasons, and its change of state makes this component show the
 * sheet. Taps on the rows, the cross and the button go back to the store, which settles the
 * promise the parent holds.
 */
import { Fragment, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react'

import type { Ref } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'

import type { PullViewHandle } from '@/components/framework'
import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { themeValue } from '@/components/kit/theme'

import { cancel } from '@/shopOrder/actions'

import { cancelSheet } from './sheet'

import './index.scss'

const bem = createBem('order-cancel-pop')

export type OrderCancelPopHandle = {
  /** Asks the reasons for the order and opens the sheet; resolves once the order is cancelled. */
  cencel: (order_no: string) => Promise<void>
}

/**
 * `toast` tells the customer why the reasons failed to load, as the store then stays hidden and
 * only rejects.
 */
const loadReasons = (order_no: string) =>
  request<unknown>({ url: 'order/Order/cancelTip', data: { order_no }, toast: true, loading })

/** The sheet of the reasons the server offers for cancelling a shop order. */
export function OrderCancelPop({ ref }: { ref?: Ref<OrderCancelPopHandle> }) {
  // Made once per mounted component; a store rebuilt on each render would lose the open sheet and
  // its pending promise.
  const [sheet] = useState(() => cancelSheet({ load: loadReasons, cancel }))
  // `sheet.state` returns the same object until something changes, which `useSyncExternalStore`
  // needs to avoid endless redraws.
  const { hidden, list, select } = useSyncExternalStore(sheet.subscribe, sheet.state)
  const pull = useRef<PullViewHandle>(null)
  const primary = String(themeValue('primaryColor'))

  useImperativeHandle(ref, () => ({ cencel: (order_no: string) => sheet.cencel(order_no) }), [sheet])

  // Has to follow the hooks: their order must not depend on `hidden`, and the handle must be
  // attached while nothing is drawn, or the sheet could not be opened.
  if (hidden) return null
  return (
    <PullView ref={pull} onClose={() => sheet.close()}>
      <View className={bem()}>
        <View className={bem('head')}>
          <View className={bem('side')} />
          <Text className={bem('title')}>取消订单</Text>
          <View className={bem('side')}>
            <Icon name="guanbi" size={36} color="#BFBFBF" onClick={() => sheet.close()} />
          </View>
        </View>
        <ScrollView style={{ flex: 1 }}>
          {list.map((reason, position) => (
            <Fragment key={position}>
              {position > 0 && <View className={bem('line')} />}
              <View className={bem('row')} onClick={() => sheet.choose(position)}>
                <Text className={bem('reason')}>{textOf(reason.text)}</Text>
                <Icon name="zhengque" size={38} color={position === select ? primary : '#ccc'} />
              </View>
            </Fragment>
          ))}
        </ScrollView>
        <View className={bem('foot')}>
          <View
            className={bem('button')}
            style={{ backgroundColor: select < 0 ? '#ccc' : primary }}
            onClick={() => sheet.confirm()}
          >
            <Text className={bem('button-text')}>确定</Text>
          </View>
        </View>
      </View>
    </PullView>
  )
}
