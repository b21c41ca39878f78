// Mock factories for the modules page tests replace. vi.mock factories run before the file's imports, so a test
// takes this module through vi.hoisted and keeps its own vi.mock lines:
//   const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
//   const api = vi.hoisted(() => mockRequest())
//   vi.mock('@/services/request/client', () => api)
import { type Ref, useImperativeHandle } from 'react'

import { vi } from 'vitest'

import type { OrderPayHandle } from '@/payment/OrderPay'

/** `@/services/request/client`: every call answers as the test scripts it (see holdRequests). */
export const mockRequest = () => ({ request: vi.fn() })

/** `@/services/nav/nav`. */
export const mockNav = () => ({ nav: vi.fn() })

/** `@/services/utils/toast`. */
export const mockToast = () => ({ toast: vi.fn() })

/** `@/platform/runtime/feedback` with only `showModal` replaced: `vi.mock(path, (original) => dialogs.module(original))`. */
export function mockShowModal() {
  const showModal = vi.fn()
  const module = async (importOriginal: () => Promise<object>) => ({ ...(await importOriginal()), showModal })
  return { showModal, module }
}

/** `@/payment/OrderPay`: the sheet draws nothing, and its handle pays through `payOrder`. */
export function mockOrderPay() {
  const payOrder = vi.fn()
  function OrderPay({ ref }: { ref?: Ref<OrderPayHandle> }) {
    useImperativeHandle(ref, () => ({ payOrder, addPrice: vi.fn() }))
    return null
  }
  return { payOrder, OrderPay }
}
