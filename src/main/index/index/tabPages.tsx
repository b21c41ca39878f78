import type { ComponentType } from 'react'

import { later } from '@/components/framework/later'

import { Home } from '@/main/index/Home'

type TabProps = { tabbarIndex?: number }

// The home tab draws the first screen and comes with the host; the others load when first shown, or once the first
// screen has settled (`loadTabPages`). The tab bar holds each tab in its own boundary.
const laterTabs = {
  message: later(() => import('@/main/message/index').then((module) => module.MessageTab)),
  category: later(() => import('@/shop/CategoryTab').then((module) => module.CategoryTab)),
  cart: later(() => import('@/shop/CartTab').then((module) => module.CartTab)),
  quick: later(() => import('@/shop/QuickBuyTab').then((module) => module.QuickBuyTab)),
  // The designer's page brings its block registry with it: it loads only with the first designed tab.
  diy: later(() => import('@/designer/DiyPage').then((module) => module.DiyPage)),
  Choose: later(() => import('@/booking/TherapistList').then((module) => module.Choose)),
  Order: later(() => import('@/main/index/Order').then((module) => module.Order)),
  Mine: later(() => import('@/main/index/MineTab').then((module) => module.Mine)),
}

/** The nine tab components the home screen's tab bar may name, by control key. */
export const tabPages: Record<string, ComponentType<TabProps>> = { ...laterTabs, Home }

/** Loads the code of the fixed bar's other tabs, so that a first switch draws at once; a failed load is left to the draw. */
export function loadTabPages(): void {
  for (const tab of [laterTabs.Choose, laterTabs.Order, laterTabs.Mine]) void tab.load().catch(() => undefined)
}
