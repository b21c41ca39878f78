import type { PayLogEntry } from '@/services/finance/types'
import type { LoadHow, PagedList } from '@/services/paging'
import { pagedList } from '@/services/paging'
import { answerRows } from '@/services/utils/data'

/** 1 payments from the balance, 2 payments by WeChat Pay. */
export type SpendingTab = 1 | 2

export const SPENDING_TABS: readonly { key: SpendingTab; label: string }[] = [
  { key: 1, label: '余额消费记录' },
  { key: 2, label: '微信支付消费记录' },
]

export type SpendingRecords = {
  shown: () => SpendingTab
  rows: (tab: SpendingTab) => readonly PayLogEntry[]
  /** Shows the tab and loads its first page, also when it is the tab already shown. */
  select: (tab: SpendingTab) => void
  /** The end of the list: the shown tab's next page. */
  end: () => void
  subscribe: (listener: () => void) => () => void
  dispose: () => void
}

/**
 * Each tab keeps its own rows; a tab's first page replaces them and its later pages are appended. A page asked for
 * before the tab's newest first page changes nothing, so a quick switch back never shows the other tab's rows, and
 * a failed page is asked for again at the next end.
 */
export function spendingRecords(
  load: (tab: SpendingTab, page: number, how: LoadHow) => Promise<unknown>,
): SpendingRecords {
  const listeners = new Set<() => void>()
  const notify = () => {
    for (const listener of [...listeners]) listener()
  }
  const make = (tab: SpendingTab): PagedList<SpendingTab, PayLogEntry> => {
    const list = pagedList<SpendingTab, PayLogEntry>({
      filter: tab,
      load,
      rows: (answer) => answerRows<PayLogEntry>(answer, { dataOnly: true }),
      counter: 'everyEndUnlessFailed',
    })
    list.subscribe(notify)
    return list
  }
  const lists: Record<SpendingTab, PagedList<SpendingTab, PayLogEntry>> = { 1: make(1), 2: make(2) }
  let shown: SpendingTab = 1

  return {
    shown: () => shown,
    rows: (tab) => lists[tab].state().rows,
    select(tab) {
      shown = tab
      lists[tab].refresh()
      notify()
    },
    end() {
      lists[shown].end()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose() {
      lists[1].dispose()
      lists[2].dispose()
      listeners.clear()
    },
  }
}
