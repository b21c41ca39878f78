import { useEffect, useRef, useState } from 'react'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { Dict } from '@/services/request/types'
import { isRecord } from '@/services/utils/data'
import { isRepeatRefusal } from '@/services/utils/latestAnswer'
import { useMounted } from '@/services/utils/mounted'

import { loading } from '@/components/framework/overlays'
import { withHtmlView } from '@/components/kit/HtmlView/later'

import type { SkuMap, SpecKey } from '@/shop/types'

/** The item as both item pages show it. */
export type PointItemInfo = {
  image?: string
  title?: string
  market_price?: string
  point?: number | string
  price?: string
  [field: string]: unknown
}

export type PointItemError = { show: boolean; title: string }

const NO_ERROR: PointItemError = { show: false, title: '' }

/** What a failed load says: the server's message, or nothing, so the empty block keeps its own title. */
export const loadFailureTitle = (failure: unknown) =>
  isRecord(failure) && typeof failure.message === 'string' ? failure.message : ''

/** The "选择" row: the chosen key without its ":" marks, or "请选择" while nothing is chosen. */
export const choiceText = (key: SpecKey) => (key ? key.replace(/:/g, '') : '请选择')

/** The SKU to redeem under the choice; the empty key is the one SKU of goods without dimensions. */
export const chosenSku = (skuList: SkuMap | undefined, key: SpecKey) =>
  skuList && Object.hasOwn(skuList, key) ? skuList[key] : undefined

/**
 * One points item by its id: loads on open and on pull-to-refresh; a success clears an earlier failure, so a pull
 * after a failed load brings the content back.
 */
export function usePointItem<Has>(id: string) {
  const [info, setInfo] = useState<PointItemInfo>({})
  const [hasInfo, setHasInfo] = useState<Has | Record<string, never>>({})
  const [error, setError] = useState<PointItemError>(NO_ERROR)
  const [refreshing, setRefreshing] = useState(false)
  const mounted = useMounted()

  const load = (pulled: boolean) => {
    if (pulled) setRefreshing(true)
    withHtmlView(request<unknown>({ url: 'point/Info/index', data: { id } })).then(
      (answer) => {
        if (!mounted()) return
        const record = isRecord(answer) ? answer : {}
        setInfo(isRecord(record.info) ? record.info : {})
        setHasInfo(isRecord(record.hasInfo) ? (record.hasInfo as Has) : {})
        setError(NO_ERROR)
        setRefreshing(false)
      },
      (failure: unknown) => {
        if (!mounted()) return
        setRefreshing(false)
        // A pull repeated within the request client's window was never sent: what is shown stays.
        if (isRepeatRefusal(failure)) return
        setError({ show: true, title: loadFailureTitle(failure) })
      },
    )
  }

  useEffect(() => {
    load(false)
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { info, hasInfo, error, refreshing, refresh: () => load(true) }
}

/** Redemption: the server's buy-now token opens the checkout; one request at a time, so a slow server opens one. */
export function useRedeem() {
  const busy = useRef(false)
  return (data: Dict) => {
    if (busy.current) return
    busy.current = true
    request<unknown>({ url: 'point/Point/buyCart', data, toast: true, loading }).then(
      (answer) => {
        busy.current = false
        const quick = isRecord(answer) ? answer.quick : undefined
        nav('main/order/create', { quick }).catch(() => {})
      },
      () => {
        busy.current = false
      },
    )
  }
}
