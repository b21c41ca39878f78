import { nav } from '@/services/nav/nav'
import { usePageAnswer } from '@/services/nav/pageAnswer'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { usePageTimers } from '@/services/utils/usePageTimers'

import type { ServiceAddress } from '@/location/types'

import type { ConfirmStore } from './confirmState'

/** The customer's addresses, the chosen one, and the address form with its one-shot answer. */
export function useAddresses(store: ConfirmStore) {
  const later = usePageTimers()
  // A late save in the address form must not reach a page that has gone.
  const awaitSavedAddress = usePageAnswer('updateAddInfo')

  const loadAddresses = () => {
    request<{ data?: ServiceAddress[] }>({ url: 'order/address/index', toast: true, loading: true }).then(
      (answer) => {
        const addresses = Array.isArray(answer?.data) ? answer.data : []
        store.update((current) => ({ ...current, addresses }))
      },
      () => {},
    )
  }

  const chooseAddress = (add_id: Id | undefined) =>
    store.update((current) => ({ ...current, post: { ...current.post, add_id } }))

  /** The address form's answer: a saved address becomes the chosen one; the callback removes itself. */
  const installAddressCallback = () =>
    awaitSavedAddress((id?: unknown) => {
      if (typeof id === 'string' || typeof id === 'number') {
        if (id !== '') chooseAddress(id)
      }
    })

  /** The address form, on the next tick so that a sheet closing now has gone first. */
  const openAddressForm = (address?: ServiceAddress) => {
    later(() => {
      nav('main/mine/add_address', address ? { info: address } : {}).catch((error: unknown) => console.warn(error))
    }, 0)
  }

  /** A customer without addresses goes straight to the form; the saved one becomes the chosen address. */
  const addFirstAddress = () => {
    installAddressCallback()
    nav('main/mine/add_address').catch((error: unknown) => console.warn(error))
  }

  return { loadAddresses, chooseAddress, installAddressCallback, openAddressForm, addFirstAddress }
}
