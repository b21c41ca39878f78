import { useEffect, useRef } from 'react'

import type { Id } from '@/services/request/types'
import { toast } from '@/services/utils/toast'

import { AddGoods } from './AddGoods'

/** Between the added time's success and the reload of the list's first page. */
export const LIST_RELOAD_DELAY = 1000

/** An order row of the list, read for the therapist (`waiter_id`, `avatar`, `name`) and `order_id`. */
export type AddTimeRecord = { order_id?: Id; waiter_id?: Id; avatar?: string; name?: string; [field: string]: unknown }

export type AddTimeHostProps = {
  /** The order the sheet is for; none keeps the sheet away. */
  record: AddTimeRecord | null
  /** Drops the record, which closes the sheet. */
  onClear: () => void
  /** Loads page 1 of the list again. */
  reloadFirstPage: () => void
}

/** The order tab's add-time sheet: shown while the tab holds an order for it. */
export function AddTimeHost({ record, onClear, reloadFirstPage }: AddTimeHostProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const reload = useRef(reloadFirstPage)
  reload.current = reloadFirstPage

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  if (!record) return null
  return (
    <AddGoods
      waiter={record}
      orderID={record.order_id ?? ''}
      onClose={onClear}
      onAdd={() => {
        onClear()
        toast('加钟成功!')
        if (timer.current) clearTimeout(timer.current)
        timer.current = setTimeout(() => {
          timer.current = null
          reload.current()
        }, LIST_RELOAD_DELAY)
      }}
    />
  )
}
