import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import type { ChatBubbleProps } from './ChatBase'
import { ChatBase } from './ChatBase'

import './ChatImage.scss'

const bem = createBem('chat-image')

// Only a maximum: the kit's width-fit rule gives the width and the height from the picture.
const pictureStyle = () => ({ maxWidth: pxTransform(300), borderRadius: pxTransform(10) })

/** A picture message: no preview and no tap. */
export function ChatImage({ data = {}, isSelf = false }: ChatBubbleProps) {
  const src = textOf(data.ext?.image)
  return (
    <ChatBase data={data} isSelf={isSelf}>
      <View className={bem()}>
        <Image src={src || undefined} mode="widthFix" style={pictureStyle()} />
      </View>
    </ChatBase>
  )
}
