import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'

import { openPath } from './cardText'

const bem = createBem('list-package-card')

export type PackageRow = { package_id?: number | string; image?: string; title?: string; [field: string]: unknown }

/** A package; the app registers no package page, so `nav` refuses the tap and it opens nothing. */
export function PackageCard({ data }: { data: PackageRow }) {
  return (
    <View className={bem()} onClick={() => openPath(`main/goods/package_detail?id=${textOf(data.package_id)}`)}>
      <Image className={bem('image')} src={textOf(data.image)} />
      <Text className={bem('title')} numberOfLines={2}>
        {textOf(data.title)}
      </Text>
    </View>
  )
}
