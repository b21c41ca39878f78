import { act } from '@testing-library/preact'
import type { ReactNode } from 'react'

import type { ShareSource } from '@/platform/runtime/lifecycle'
import { lifecycleOf, PageContext, setPageShown } from '@/platform/runtime/lifecycle'
import type { PageEntry } from '@/platform/runtime/stack'

let nextId = 90_000

/**
 * Tests only: a page of the stack for components that ask for their page, shown or hidden at will; `params` are its
 * raw route parameters, and the share requests of the phone reach it through `requestShare`.
 */
export function testPage(route = 'main/index/index', params: Record<string, string> = {}) {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${value}`)
    .join('&')
  const entry: PageEntry = { id: nextId++, route, query, params, config: {} }
  const lifecycle = lifecycleOf(entry)
  return {
    entry,
    requestShare: (from: ShareSource = 'button') => lifecycle.shareHandlers.at(-1)?.(from),
    wrap: (node: ReactNode) => <PageContext.Provider value={lifecycle}>{node}</PageContext.Provider>,
    show: () => act(() => setPageShown(lifecycle, true)),
    hide: () => act(() => setPageShown(lifecycle, false)),
  }
}
