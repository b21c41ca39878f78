import { lazy } from 'react'

import type { ComponentType } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import { Choose } from '@/booking/TherapistList'
import { CategoryTab } from '@/shop/CategoryTab'

import { Home } from '@/main/index/Home'
import { Mine } from '@/main/index/MineTab'
import { Order } from '@/main/index/Order'
import { MessageTab } from '@/main/message/index'

import './tabPages.scss'

const bem = createBem('index-tab-placeholder')

type TabProps = { tabbarIndex?: number }

// Loaded with the first designed tab: the designer's page brings its block registry with it.
const DiyPage = lazy(() => import('@/designer/DiyPage').then((module) => ({ default: module.DiyPage })))

function placeholderTab(title: string): ComponentType<TabProps> {
  return function PlaceholderTab() {
    return (
      <View className={bem()}>
        <Text className={bem('title')}>{title}</Text>
      </View>
    )
  }
}

/**
 * The nine tab components the home screen's tab bar may name, by control key; a key without a tab screen of its own
 * draws a placeholder tab with its name.
 */
export const tabPages: Record<string, ComponentType<TabProps>> = {
  message: MessageTab,
  category: CategoryTab,
  cart: placeholderTab('购物车'),
  quick: placeholderTab('快速购买'),
  diy: DiyPage,
  Home,
  Choose,
  Order,
  Mine,
}
