import { useState } from 'react'

import { usePageShare } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'

import { TopView } from '@/components/framework'

import { CatalogList } from './CatalogList'
import { filled } from './modes'

/** The share path names the raw route mode only: filters, title and keyword are not shared. */
export const listSharePath = (mode: unknown) => `main/list/index?mode=${filled(mode) ? String(mode) : 'goods'}`

/** The server-driven list of any list mode, for whatever opened it. */
export function MainListIndex({ params }: PageProps) {
  const [decoded] = useState(() => decodeParams(params))
  usePageShare(() => ({ path: listSharePath(params.mode) }))
  return (
    <TopView>
      <CatalogList params={decoded} />
    </TopView>
  )
}
