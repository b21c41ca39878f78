import { useEffect, useRef, useState } from 'react'

import { View } from '@/platform/components/View'
import { usePageEntry } from '@/platform/runtime/lifecycle'

import { offUserStatus, onUserStatus } from '@/services/auth/session'
import type { UserStatusListener } from '@/services/auth/types'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { recordOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { setNavigationBarTitle } from '@/services/utils/page'

import type { DiyNode } from '@/components/framework'
import { Create, ScrollView } from '@/components/framework'
import { Header } from '@/components/kit/Header'
import { Skeleton } from '@/components/kit/Skeleton'

import { toNodes } from './convert'
import { flagOn } from './shared'
import type { DiyPageConfig } from './types'

// Loading the page loads the registry, so every block type is registered before the first designed page draws.
import './registry'

import './DiyPage.scss'

export type DiyPageProps = {
  /** The page to show; absent, null, empty or 0: the `pageId` route parameter of the page holding this one. */
  page_id?: unknown
  [field: string]: unknown
}

/** A page id as given, or null for none: absent, null, empty, or 0 by value ("0" too). */
export function givenPageId(value: unknown): Id | null {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? null : value
  if (typeof value !== 'string' || value.trim() === '') return null
  return Number(value) === 0 ? null : value
}

/** The page id in effect: the property, else the holding page's route parameter, else empty. */
export function pageIdInEffect(pageId: unknown, params: Record<string, string> | undefined): Id {
  return givenPageId(pageId) ?? givenPageId(decodeParams(params ?? {}).pageId) ?? ''
}

const SCROLL_SHOW = 'scroll-show'

/**
 * A page the operator composed on the server: the header with its title, the placeholder until the first good
 * load, then the blocks in a pull-to-refresh list; it loads again on sign-in changes when the page asks for it.
 */
export function DiyPage({ page_id }: DiyPageProps) {
  // The page holding the component, not the top of the stack: as a tab it lives on the home page.
  const entry = usePageEntry()
  const id = pageIdInEffect(page_id, entry?.params)

  const [config, setConfig] = useState<DiyPageConfig>({})
  // Replaced only by a good conversion: `Create` then skips redraws while only the loading flag changes.
  const [nodes, setNodes] = useState<DiyNode[]>([])
  const [loading, setLoading] = useState(false)
  const [headerVisible, setHeaderVisible] = useState(true)

  const isMounted = useMounted()
  const shownId = useRef(id)
  const registered = useRef(false)
  const loadRef = useRef<() => void>(() => {})
  // One function for the component's life, so removing it never touches another listener.
  const [listener] = useState<UserStatusListener>(() => () => loadRef.current())

  const follow = (taken: DiyPageConfig) => {
    const wanted = flagOn(taken.updateUserInfoRefresh, false)
    if (wanted && !registered.current) {
      registered.current = true
      // Called at once while someone is signed in, which loads again; registered once, it cannot loop.
      onUserStatus(listener)
    } else if (!wanted && registered.current) {
      registered.current = false
      offUserStatus(listener)
    }
  }

  const take = (answer: unknown) => {
    const record = recordOf(answer)
    const taken = recordOf(record?.config)
    if (!record || !taken) return
    setConfig(taken)
    setHeaderVisible(taken.headerShow !== SCROLL_SHOW)
    try {
      setNodes(toNodes(record))
      setNavigationBarTitle(typeof taken.title === 'string' ? taken.title : '')
    } catch {
      // A record that cannot be drawn keeps the drawn page; its settings are already taken.
    }
    follow(taken)
  }

  const load = () => {
    const asked = shownId.current
    setLoading(true)
    request<unknown>({ url: 'diy/Page/getPage', data: { page_id: asked } })
      .then(
        (answer) => {
          // An answer for a page no longer in effect would draw the old page under the new one.
          if (isMounted() && asked === shownId.current) take(answer)
        },
        () => {},
      )
      .finally(() => {
        if (isMounted()) setLoading(false)
      })
  }
  useEffect(() => {
    loadRef.current = load
  })

  useEffect(() => {
    shownId.current = id
    loadRef.current()
    return () => {
      // Unmounting or another page: the next answer that carries the flag registers it again.
      registered.current = false
      offUserStatus(listener)
    }
  }, [id, listener])

  const overlaid = config.headerShow === SCROLL_SHOW

  return (
    <View className="diy-page">
      <Header title={typeof config.title === 'string' ? config.title : ''} absolute={overlaid} show={headerVisible} />
      <Skeleton mark={`diy/Page/getPage?page_id=${id}`} show={nodes.length === 0}>
        <ScrollView refresh={loading} onRefresh={load}>
          <Create nodes={nodes} />
        </ScrollView>
      </Skeleton>
    </View>
  )
}
