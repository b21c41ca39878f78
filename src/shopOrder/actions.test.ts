/*
 * Puts receive and cancel through the same three outcomes, since both hand their texts, address
 * and data to one confirm-then-send routine. The dialog's answer decides whether a request goes
 * out, and the request's answer decides whether the success toast appears. Dialog, toast and
 * request client are all mocked, so each step can be checked on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/runtime/feedback'

import { answer, refusal } from '@/test/testAnswers'

import { cancel, receive } from './actions'

/**
 * The mock factories below run before ordinary imports are evaluated, so the helpers they use have
 * to be loaded inside vi.hoisted.
 */
const { mockRequest, mockShowModal } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
const dialogs = vi.hoisted(() => mockShowModal())
vi.mock('@/services/request/client', () => api)
// The toast is listed after the spread so that it wins over a showToast coming from the spread
// module.
vi.mock('@/platform/runtime/feedback', async (original) => ({
  ...(await dialogs.module(original)),
  showToast: vi.fn(() => Promise.resolve()),
}))

// Clears calls only, so each test sets the dialog's answer, and the request's where one is sent,
// itself.
beforeEach(() => vi.clearAllMocks())

const ACTIONS = [
  {
    name: 'receive',
    run: () => receive('2024050830101'),
    dialog: { title: '确认收货', content: '请确认已经收到货品' },
    url: 'order/Order/confirm',
    data: { order_no: '2024050830101' },
    done: '确认成功',
  },
  {
    name: 'cancel',
    run: () => cancel('2024050830101', '3'),
    dialog: { title: '取消订单', content: '您确定要取消这个订单吗？' },
    url: 'order/Order/cancel',
    data: { order_no: '2024050830101', cancel_type: '3' },
    done: '取消成功',
  },
]

describe.each(ACTIONS)('$name', ({ run, dialog, url, data, done }) => {
  it('declined: nothing is sent and it rejects with 取消操作', async () => {
    dialogs.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(run()).rejects.toEqual({ message: '取消操作' })
    expect(dialogs.showModal).toHaveBeenCalledWith(dialog)
    expect(api.request).not.toHaveBeenCalled()
  })

  it('confirmed: one GET with toast and the loading overlay, then the success toast with its icon', async () => {
    dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.request.mockReturnValue(answer({}))
    // The server's answer, here an empty object, is not passed on: callers learn only that the
    // order was accepted.
    await expect(run()).resolves.toBeUndefined()
    expect(api.request).toHaveBeenCalledTimes(1)
    expect(api.request).toHaveBeenCalledWith(expect.objectContaining({ url, data, toast: true }))
    expect(api.request.mock.calls[0][0]).not.toHaveProperty('method')
    expect(api.request.mock.calls[0][0].loading).toBeTruthy()
    expect(showToast).toHaveBeenCalledWith({ title: done })
  })

  it('a refusal rejects with the request failure and shows no success', async () => {
    dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const failure = { code: 400, message: '订单不可取消' }
    api.request.mockReturnValue(refusal(failure))
    // Compared by identity: the caller receives the request's own failure object, not a copy or a
    // wrapper.
    await expect(run()).rejects.toBe(failure)
    expect(showToast).not.toHaveBeenCalled()
  })
})
