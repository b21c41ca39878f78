/*
 * Tests what the host does around the add-time sheet, with the sheet itself replaced by two
 * buttons. A small parent holds the record, so clearing it really takes the sheet away, and a
 * click on a button stands for a paid or a dismissed sheet. Fake timers then show whether and when
 * the list reloads.
 */
import { useState } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { AddTimeRecord } from './AddTimeHost'
import { AddTimeHost } from './AddTimeHost'

const { mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist.
 */
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
// The label of the first button carries the name and order id, so finding it also proves that the
// record reached the sheet.
vi.mock('./AddGoods', () => ({
  AddGoods: (props: { waiter: { name?: string }; orderID: unknown; onAdd: () => void; onClose: () => void }) => (
    <div>
      <button onClick={props.onAdd}>{`paid ${props.waiter.name} ${String(props.orderID)}`}</button>
      <button onClick={props.onClose}>close</button>
    </div>
  ),
}))

const ROW: AddTimeRecord = { order_id: 9001, waiter_id: 101, name: '李静', avatar: 'a.png' }
let reloadFirstPage: ReturnType<typeof vi.fn<() => void>>

function Tab() {
  const [record, setRecord] = useState<AddTimeRecord | null>(ROW)
  return <AddTimeHost record={record} onClear={() => setRecord(null)} reloadFirstPage={reloadFirstPage} />
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  reloadFirstPage = vi.fn<() => void>()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AddTimeHost', () => {
  it('clears the record, toasts "加钟成功!" and reloads page 1 1000 ms later', async () => {
    render(<Tab />)
    fireEvent.click(screen.getByText('paid 李静 9001'))
    expect(screen.queryByText('paid 李静 9001')).toBeNull()
    expect(shown.toast).toHaveBeenCalledWith('加钟成功!')
    // 999 and then 1 more pin the delay to exactly 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999))
    expect(reloadFirstPage).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(reloadFirstPage).toHaveBeenCalledTimes(1)
  })

  it('closing clears the record without a reload; a tab gone before the reload reloads nothing', async () => {
    const view = render(<Tab />)
    fireEvent.click(screen.getByText('close'))
    expect(screen.queryByText('close')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(reloadFirstPage).not.toHaveBeenCalled()
    view.unmount()

    // Here the payment starts the timer before the unmount, so the reload stays away only if
    // unmounting cancels it.
    const again = render(<Tab />)
    fireEvent.click(screen.getByText('paid 李静 9001'))
    again.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(reloadFirstPage).not.toHaveBeenCalled()
  })
})
