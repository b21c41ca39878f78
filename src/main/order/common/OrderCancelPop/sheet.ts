import { recordsOf } from '@/services/utils/data'

/** A reason the server offers for cancelling one order; `key` goes back unchanged as `cancel_type`. */
export type CancelReason = { key?: unknown; text?: unknown; [field: string]: unknown }

export type CancelSheetState = { hidden: boolean; list: readonly CancelReason[]; select: number }

export type CancelSheetDeps = {
  /** The reasons for the order; its failure has been shown as a toast. */
  load: (order_no: string) => Promise<unknown>
  /** Asks, then cancels; fails when the customer declines or the server refuses. */
  cancel: (order_no: string, cancel_type: unknown) => Promise<void>
}

/** What closing the sheet rejects with. */
export const CLOSED = { message: '关闭' }

type Pending = { resolve: () => void; reject: (reason: unknown) => void }

/**
 * The cancel-reason sheet without its drawing: one order number and one pending answer, both replaced by each
 * `cencel`; the answer settles on a cancellation the server accepted (resolves), on a close (rejects with "关闭") or
 * on reasons that cannot be loaded (rejects with the failure, the sheet staying hidden).
 */
export function cancelSheet(deps: CancelSheetDeps) {
  let state: CancelSheetState = { hidden: true, list: [], select: -1 }
  let orderNo = ''
  let pending: Pending | null = null
  let sending = false
  const listeners = new Set<() => void>()

  const set = (change: Partial<CancelSheetState>) => {
    state = { ...state, ...change }
    for (const listener of [...listeners]) listener()
  }

  return {
    cencel(order_no: string): Promise<void> {
      orderNo = order_no
      const promise = new Promise<void>((resolve, reject) => {
        pending = { resolve, reject }
      })
      const mine = pending as Pending | null
      deps.load(order_no).then(
        (answer) => {
          if (pending !== mine) return
          const reasons = recordsOf((answer as { cancel_list?: unknown } | null)?.cancel_list)
          set({ list: reasons as CancelReason[], hidden: false })
        },
        (failure: unknown) => {
          if (pending !== mine) return
          pending = null
          mine?.reject(failure)
        },
      )
      return promise
    },
    /** A row tap: chooses it; there is no way back to no choice. */
    choose(position: number) {
      if (!state.hidden && position >= 0 && position < state.list.length) set({ select: position })
    },
    /** "确定": nothing without a choice or while a cancellation is on its way. */
    confirm() {
      if (state.hidden || state.select < 0 || sending) return
      const mine = pending
      sending = true
      deps.cancel(orderNo, state.list[state.select]?.key).then(
        () => {
          sending = false
          if (pending !== mine) return
          pending = null
          set({ hidden: true, select: -1 })
          mine?.resolve()
        },
        () => {
          sending = false
        },
      )
    },
    close() {
      const mine = pending
      pending = null
      set({ hidden: true, select: -1 })
      mine?.reject(CLOSED)
    },
    state: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

export type CancelSheet = ReturnType<typeof cancelSheet>
