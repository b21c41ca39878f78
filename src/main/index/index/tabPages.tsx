import { lazy } from 'react'

import type { ComponentType } from 'react'

import { Choose } from '@/booking/TherapistList'
import { CartTab } from '@/shop/CartTab'
import { CategoryTab } from '@/shop/CategoryTab'
import { QuickBuyTab } from '@/shop/QuickBuyTab'

import { Home } from '@/main/index/Home'
import { Mine } from '@/main/index/MineTab'
import { Order } from '@/main/index/Order'
import { MessageTab } from '@/main/message/index'

type TabProps = { tabbarIndex?: number }

// Loaded with the first designed tab: the designer's page brings its block registry with it.
const DiyPage = lazy(() => import('@/designer/DiyPage').then((module) => ({ default: module.DiyPage })))

/** The nine tab components the home screen's tab bar may name, by control key. */
export const tabPages: Record<string, ComponentType<TabProps>> = {
  message: MessageTab,
  category: CategoryTab,
  cart: CartTab,
  quick: QuickBuyTab,
  diy: DiyPage,
  Home,
  Choose,
  Order,
  Mine,
}
