/*
 * Draws a test screen that starts a shop order pick on a tap and adds a line with the chosen order
 * or the reason there is none.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { selectOrder } from '@/shopOrder/selectOrder'

import { TestButton } from './TestButton'

/** Picks a shop order through the order list's select mode, as the chat page's order menu does. */
export function ShopOrderPickerLab() {
  const [lines, setLines] = useState<string[]>([])
  const add = (line: string) => setLines((held) => [...held, line])
  // Both outcomes are handled here, so a pick closed without a choice becomes the line 未选择：用户取消选择
  // instead of an unhandled rejection.
  const pick = () =>
    selectOrder().then(
      (row) => add(`选中订单：${String(row.order_no)} ${String((row.statusData as { name?: string })?.name ?? '')}`),
      (error: { message?: string }) => add(`未选择：${String(error?.message)}`),
    )
  return (
    <View>
      <Text>订单选择演示</Text>
      <TestButton text="选择订单" onClick={() => void pick()} />
      {lines.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
    </View>
  )
}
