import { useRef } from 'react'

import { usePageShare, usePageShow } from '@/platform/runtime/lifecycle'

import { TopView } from '@/components/framework'

import type { QuickBuyTabHandle } from '@/shop/QuickBuyTab'
import { QuickBuyTab } from '@/shop/QuickBuyTab'

/** The quick-purchase page: the counter reloads visibly on every show, the first included. */
export function MainQuickIndex() {
  const screen = useRef<QuickBuyTabHandle>(null)
  usePageShow(() => screen.current?.componentTabbarShow())
  usePageShare(() => ({ path: '/main/quick/index', title: '快速购买' }))
  return (
    <TopView>
      <QuickBuyTab ref={screen} />
    </TopView>
  )
}
