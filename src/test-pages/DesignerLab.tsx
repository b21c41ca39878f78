import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { clearAuthSession } from '@/services/auth/member'
import { login } from '@/services/auth/session'

import type { DiyNode } from '@/components/framework'
import { Create, TopView } from '@/components/framework'

import { DiyPage } from '@/designer/DiyPage'

import { TestButton } from './TestButton'

// A `swiper` node as any part of the app could build it, with two slides of one picture.
const SWIPER_NODE: DiyNode = {
  nodeName: 'swiper',
  key: 'lab-swiper',
  styleDiy: { height: 200, marginTop: 0 },
  data: [
    { image: '/oss/diy/lab-slide.png', url: 'main/goods/detail?id=401' },
    { image: '/oss/diy/lab-slide.png', url: 'main/goods/detail?id=402' },
    { image: '/oss/diy/lab-other.png', url: 'main/goods/detail?id=403' },
  ],
}

/** A swiper node drawn through the registry, and the designed page of the route's `pageId` under sign-in controls. */
export function DesignerLab() {
  const [nodes] = useState(() => [SWIPER_NODE])
  return (
    <TopView>
      <View style={{ padding: 8 }}>
        <Text>设计页测试</Text>
        <TestButton text="退出登录" onClick={() => clearAuthSession()} />
        <TestButton text="登录" onClick={() => login().catch(() => {})} />
      </View>
      <View testID="lab-swiper">
        <Create nodes={nodes} />
      </View>
      <View style={{ height: 300 }}>
        <DiyPage />
      </View>
    </TopView>
  )
}
