import { useEffect, useState } from 'react'

import type { WalletLogEntry } from '@/services/finance/types'
import { request } from '@/services/request/client'
import { answerRows } from '@/services/utils/data'
import { latestAnswer } from '@/services/utils/latestAnswer'

/** 0 all, 1 income, 2 expense. */
export type WalletTab = 0 | 1 | 2

export const WALLET_TABS: readonly { key: WalletTab; label: string }[] = [
  { key: 0, label: '全部' },
  { key: 1, label: '收入' },
  { key: 2, label: '支出' },
]

/** "+" for income, whose `type` is 1 as a number or as text; "-" for anything else. */
export const walletSign = (type: unknown) => (type !== null && type !== '' && Number(type) === 1 ? '+' : '-')

export type WalletLog = {
  type: WalletTab
  list: readonly WalletLogEntry[]
  refresh: boolean
  /** A tab tap: that tab's whole log; the rows shown stay until it comes. */
  select: (type: WalletTab) => void
  /** Pull-to-refresh: the shown tab again. */
  onRefresh: () => void
}

/**
 * The finance log is one unpaged list: every load replaces the rows, so the end of the list asks for nothing. An
 * answer to a tab left meanwhile is dropped, and the indicator ends however the load ends.
 */
export function useWalletLog(): WalletLog {
  const [type, setType] = useState<WalletTab>(0)
  const [list, setList] = useState<readonly WalletLogEntry[]>([])
  const [refresh, setRefresh] = useState(false)
  const [tracker] = useState(latestAnswer)

  // A tab tapped or a pull asks however soon after the same call: a refusal would leave another tab's rows, or the
  // old ones, under the tab shown.
  const getList = (shown: WalletTab, asked = false) => {
    const call = request({
      url: 'member/Finance/index',
      method: 'POST',
      data: { type: shown },
      ...(asked ? { repeatTime: 0 } : null),
    })
    tracker.track(true, call, {
      answer: (answer) => {
        setList(answerRows<WalletLogEntry>(answer, { dataOnly: true }))
        setRefresh(false)
      },
      failure: (failure) => {
        console.warn('钱包明细加载失败', failure)
        setRefresh(false)
      },
      idle: () => setRefresh(false),
    })
  }

  useEffect(() => {
    getList(0)
    return () => tracker.dispose()
    // The first load only; later ones come from taps and pulls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker])

  return {
    type,
    list,
    refresh,
    select: (next) => {
      setType(next)
      getList(next, true)
    },
    onRefresh: () => {
      setRefresh(true)
      getList(type, true)
    },
  }
}
