import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'

import { usePageHide, usePageShow } from '@/platform/runtime/lifecycle'

import type { BadgeControl } from '@/services/nav/tabbarHub'
import { tabbar } from '@/services/nav/tabbarHub'

export type TabbarShowKind = 'init' | 'switch' | 'page'
export type TabbarHideKind = 'switch' | 'page'

/** One call counter per use and the function of the latest render, so a listener never calls a stale closure. */
function useCounted<K>(fn: (kind: K, count: number) => void) {
  const latest = useRef(fn)
  const count = useRef(0)
  useLayoutEffect(() => {
    latest.current = fn
  })
  return useCallback((kind: K) => {
    const current = count.current
    count.current += 1
    latest.current(kind, current)
  }, [])
}

const isTab = (index: number | undefined): index is number => typeof index === 'number'

/**
 * Tells a tab page that it is shown: "init" when it mounts (and when index or key change), "switch" when the bar
 * selects it again, "page" when its page shows again while it is the selected tab. A component without a tab index
 * hears only "init".
 */
export function useTabbarShow(fn: (kind: TabbarShowKind, count: number) => void, index?: number, key = 'index') {
  const call = useCounted(fn)

  useEffect(() => {
    call('init')
    if (!isTab(index)) return
    const handle = tabbar.onSwich((selected) => {
      if (selected === index) call('switch')
    }, key)
    return () => handle.remove()
  }, [call, index, key])

  usePageShow(() => {
    if (isTab(index) && tabbar.switchSelects[key] === index) call('page')
  })
}

/** Tells a tab page that it was hidden: "switch" when the bar leaves it, "page" when its page hides while selected. */
export function useTabbarHide(fn: (kind: TabbarHideKind, count: number) => void, index?: number, key = 'index') {
  const call = useCounted(fn)
  const last = useRef<number | undefined>(tabbar.switchSelects[key])

  useEffect(() => {
    if (!isTab(index)) return
    const handle = tabbar.onSwich((selected) => {
      if (last.current === index && selected !== index) call('switch')
      last.current = selected
    }, key)
    return () => handle.remove()
  }, [call, index, key])

  usePageHide(() => {
    if (isTab(index) && tabbar.switchSelects[key] === index) call('page')
  })
}

/** The badge number last set for the control under the key (0 until one is set), kept current. */
export function useTabbarNumber(control: BadgeControl, key = 'index'): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      const handle = tabbar.onSetNumber((which) => {
        if (String(which) === String(control)) changed()
      }, key)
      return () => handle.remove()
    },
    [control, key],
  )
  return useSyncExternalStore(subscribe, () => tabbar.numbers[key]?.[String(control)] ?? 0)
}
