import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'

/** A screen for a page path without its own screen: its path and route parameters, raw and decoded. */
export function routePlaceholder(path: string) {
  function RoutePlaceholder({ params }: PageProps) {
    const decoded = decodeParams(params)
    return (
      <View style={{ padding: 12 }}>
        <Text>{`占位页 ${path}`}</Text>
        {Object.entries(params).map(([key, value]) => (
          <Text key={key}>{`${key}=${value}`}</Text>
        ))}
        {Object.entries(decoded).map(([key, value]) => (
          <Text key={key}>{`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`}</Text>
        ))}
      </View>
    )
  }
  return RoutePlaceholder
}
