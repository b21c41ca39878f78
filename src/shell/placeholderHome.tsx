import { View } from '@/platform/components/View'
import { Text } from '@/platform/components/Text'

/** The first screen until the tab host is built. */
export function PlaceholderHome() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 20 }}>Selvana</Text>
    </View>
  )
}
