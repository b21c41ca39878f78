import { useRef } from 'react'

import type { RefObject } from 'react'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { failureText, isUnanswered } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'

import type { ConfirmStore } from './confirmState'
import type { ServicePreview } from './model'
import { fareAfterPreview, goodsOf, isReplenishment, NOTHING_TO_PRICE, orderAfterPreview, zeroedPreview } from './model'

/**
 * The price preview. Every preview is sent by the action that changed what it prices, after the change is held,
 * and only the newest answer counts.
 */
export function usePreview(store: ConfirmStore, routeAddId: RefObject<Id | ''>) {
  const previews = useRef(0)

  const sendPreview = () => {
    const ticket = ++previews.current
    const goods = goodsOf(store.read().booking)
    store.update((current) => ({ ...current, post: { ...current.post, goods } }))
    const { post, fareIndex } = store.read()
    if (Object.keys(goods).length === 0 && !isReplenishment(post)) {
      // Nothing left to price: the figures must not stay those of quantities no longer listed.
      store.update((current) => ({ ...current, preview: zeroedPreview(current.preview ?? {}), refusal: null }))
      return
    }
    request<ServicePreview>({
      url: 'order/service/submit',
      method: 'POST',
      data: { ...post, fare_index: fareIndex },
      loading: true,
      // Every change must be priced, identical or not; the page toasts the newest failure itself.
      repeatTime: 0,
    }).then(
      (answer) => {
        if (ticket !== previews.current) return
        const preview: ServicePreview = typeof answer === 'object' && answer !== null ? answer : {}
        const before = store.read().fareIndex
        store.update((current) => ({
          ...current,
          preview,
          refusal: null,
          unanswered: false,
          fareIndex: fareAfterPreview(current.fareIndex, preview),
          post: orderAfterPreview(current.post, preview, routeAddId.current),
        }))
        if (store.read().fareIndex !== before) sendPreview()
      },
      (failure: unknown) => {
        if (ticket !== previews.current) return
        const message = failureText(failure)
        toast(message)
        if (message === NOTHING_TO_PRICE) {
          store.update((current) => ({
            ...current,
            preview: current.preview && zeroedPreview(current.preview),
            refusal: null,
          }))
          return
        }
        // The held total no longer prices the lines shown: it must neither be shown nor charged.
        store.update((current) => ({
          ...current,
          refusal: message,
          unanswered: current.preview === null && isUnanswered(failure),
        }))
      },
    )
  }

  return sendPreview
}
