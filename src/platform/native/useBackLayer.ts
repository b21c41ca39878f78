import { useEffect, useLayoutEffect, useRef } from 'react'

import { usePageEntry } from '@/platform/runtime/lifecycle'

import { addBackLayer, BackLevel } from './backKey'

/**
 * While `open`, the component's layer over its page takes the back key first: `close` runs as a tap beside it would
 * (a layer that does not close on such a tap swallows the key). The latest `close` given is the one called.
 */
export function useBackLayer(open: boolean, close: () => void, level: number = BackLevel.page) {
  const entry = usePageEntry()
  const latest = useRef(close)
  useLayoutEffect(() => {
    latest.current = close
  })
  useEffect(() => {
    if (!open) return
    return addBackLayer({ page: entry?.id, level, close: () => latest.current() })
  }, [open, entry, level])
}
