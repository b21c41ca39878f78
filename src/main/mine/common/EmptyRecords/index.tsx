/*
 * Draws the shared picture for an empty record list with a caption beneath it. It holds no state
 * and does not test for emptiness itself, so the caller decides when to show it and which text to
 * pass.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import { emptyRecordsPicture } from '@/main/mine/common/pictures'

import './index.scss'

const bem = createBem('empty-records')

export type EmptyRecordsProps = { text: string }

/** The empty-records picture over its text, where a record list has no rows. */
export function EmptyRecords({ text }: EmptyRecordsProps) {
  return (
    <View className={bem()}>
      <Image className={bem('picture')} src={emptyRecordsPicture()} mode="aspectFit" />
      <Text className={bem('text')}>{text}</Text>
    </View>
  )
}
