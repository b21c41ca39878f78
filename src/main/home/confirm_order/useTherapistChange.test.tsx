import { act, renderHook } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { SubmitDetail } from '@/booking/types'

import type { ConfirmOrder } from './useConfirmOrder'
import { useTherapistChange } from './useTherapistChange'

/**
 * Hoisted because vi.mock is lifted above the imports; its factory could not read an ordinary
 * const that early.
 */
const loads = vi.hoisted(() => ({ loadUserDetail: vi.fn() }))
vi.mock('@/booking/loadUserDetail', () => loads)
vi.mock('./useTherapistPicker', () => ({ useTherapistPicker: () => ({ rows: [] }) }))

const RECORD: SubmitDetail = { waiter_id: 103, name: '张敏', model: 'submit', services: [], book_list: [] }

const replaceParams = vi.fn()
/**
 * Holds just what the hook reads. Therapist 101 differs from the 103 in RECORD, so the "添加商品" case
 * proves the id comes from the working order.
 */
const order = { data: { post: { waiter_id: 101, coupon_id: '' } }, replaceParams } as unknown as ConfirmOrder

beforeEach(() => {
  vi.clearAllMocks()
  loads.loadUserDetail.mockResolvedValue(RECORD)
})

describe('useTherapistChange', () => {
  it.each([
    {
      way: 'a picker row',
      run: (change: ReturnType<typeof useTherapistChange>) => change.pick({ waiter_id: 103 }),
      args: [{ waiter_id: 103 }, undefined],
    },
    {
      way: '"添加商品"',
      run: (change: ReturnType<typeof useTherapistChange>) => change.addItems(),
      args: [{ waiter_id: 101 }, { refuseResting: false }],
    },
  ])('loads $way into the booking sheet', async ({ run, args }) => {
    const view = renderHook(() => useTherapistChange(order))
    await act(async () => run(view.result.current))
    expect(loads.loadUserDetail).toHaveBeenCalledWith(...args)
    expect(view.result.current.userDetail).toEqual(RECORD)
  })

  it('opens no sheet for a refused load, and a page that has gone takes no load and no hand-back', async () => {
    // Null stands for a refused load and applies to one call; the next load gets RECORD again.
    loads.loadUserDetail.mockResolvedValueOnce(null)
    const view = renderHook(() => useTherapistChange(order))
    await act(async () => view.result.current.pick({ waiter_id: 102, book_status: '休息中' }))
    expect(view.result.current.userDetail).toBeNull()

    // Both functions are taken before unmounting, as a late callback would hold them.
    const { setParams, addItems } = view.result.current
    view.unmount()
    await act(async () => addItems())
    setParams({ info: RECORD, coupon_id: '', add_id: 102, book_id: '' })
    expect(replaceParams).not.toHaveBeenCalled()
  })

  it('hands a booking back to the page while it is there', () => {
    const view = renderHook(() => useTherapistChange(order))
    view.result.current.setParams({ info: RECORD, coupon_id: '', add_id: 102, book_id: '' })
    expect(replaceParams).toHaveBeenCalledWith({ info: RECORD, coupon_id: '', add_id: 102, book_id: '' })
  })
})
