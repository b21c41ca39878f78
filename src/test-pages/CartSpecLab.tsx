import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { TopView } from '@/components/framework'

import { CartSpecPopup } from '@/shop/CartSpecPopup'

import { TestButton } from './TestButton'

/** Mounts the cart-row spec sheet in add mode, as the designer's goods block does, and counts its onClose calls. */
export function CartSpecLab() {
  const [mallId, setMallId] = useState<number | null>(null)
  const [closed, setClosed] = useState(0)
  return (
    <TopView>
      <View style={{ padding: 12 }}>
        <TestButton text="打开商品102" onClick={() => setMallId(102)} />
        <TestButton text="打开商品101" onClick={() => setMallId(101)} />
        <Text>{`onClose ${closed}`}</Text>
      </View>
      {mallId === null ? null : (
        <CartSpecPopup
          mallId={mallId}
          onClose={() => {
            setClosed((count) => count + 1)
            setMallId(null)
          }}
        />
      )}
    </TopView>
  )
}
