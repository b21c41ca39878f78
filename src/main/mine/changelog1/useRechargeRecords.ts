import { useCallback, useEffect, useRef, useState } from 'react'

import type { RechargeLogEntry } from '@/services/recharge/types'
import { request } from '@/services/request/client'
import { answerRows } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'

/** Rows the list starts with and grows by at each end reached. */
export const FIRST_LIMIT = 10
export const LIMIT_STEP = 5

export type RechargeRecords = {
  rows: readonly RechargeLogEntry[]
  refreshing: boolean
  /** Back to the first ten. */
  refresh: () => void
  /** Five rows more. */
  end: () => void
  /** The same rows again, after an action changed them. */
  reload: () => void
}

/**
 * The records query, the page's own and never the picker's: always page 1 with no name, growing by a longer first
 * page, so every answer replaces the rows.
 */
export function useRechargeRecords(): RechargeRecords {
  const [rows, setRows] = useState<RechargeLogEntry[]>([])
  const [refreshing, setRefreshing] = useState(false)
  const limit = useRef(FIRST_LIMIT)
  const isMounted = useMounted()

  const load = useCallback(() => {
    setRefreshing(true)
    request<unknown>({
      url: 'member/recharge/list',
      method: 'POST',
      data: { limit: limit.current, page: 1, name: '' },
      repeatTime: 0,
    }).then(
      (answer) => {
        if (!isMounted()) return
        setRows(answerRows<RechargeLogEntry>(answer, { dataOnly: true }))
        setRefreshing(false)
      },
      // The rows stay; the indicator must not turn on until some later answer.
      () => isMounted() && setRefreshing(false),
    )
  }, [isMounted])

  useEffect(() => load(), [load])

  return {
    rows,
    refreshing,
    refresh: () => {
      limit.current = FIRST_LIMIT
      load()
    },
    end: () => {
      limit.current += LIMIT_STEP
      load()
    },
    reload: load,
  }
}
