/*
 * Draws a label in a padded grey box that calls `onClick` when tapped, for the test screens'
 * actions.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { colors } from '@/styles/colors'

export function TestButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <View onClick={onClick} style={{ padding: 8, margin: 3, backgroundColor: colors.line }}>
      <Text>{text}</Text>
    </View>
  )
}
