import { type ReactNode, useEffect, useRef, useState } from 'react'

import { usePageEntry } from '@/platform/runtime/lifecycle'

import { currentPage } from '@/services/utils/page'

import { add, remove, update } from './overlay'

/**
 * The page an overlay belongs to, fixed when it mounts: its own page's path (the stack puts a page on top before
 * it mounts, so outside a page the top page is the same answer). Every later update and removal goes there, even
 * when another page has been opened since.
 */
export function useOverlayPage(): string {
  const entry = usePageEntry()
  const [page] = useState(() => entry?.route ?? currentPage())
  return page
}

export type AbsoluteProps = { children?: ReactNode }

/** Draws its children in its page's overlay layer, over the page content, and nothing in place. */
export function Absolute({ children }: AbsoluteProps) {
  const page = useOverlayPage()
  const key = useRef(0)

  useEffect(() => {
    if (key.current) update(key.current, children, page)
    else key.current = add(children, page)
  }, [children, page])

  useEffect(
    () => () => {
      remove(key.current, page)
      key.current = 0
    },
    [page],
  )

  return null
}
