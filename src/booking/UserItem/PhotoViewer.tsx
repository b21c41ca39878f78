import { useRef } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { View } from '@/platform/components/View'

import type { PullViewHandle } from '@/components/framework'
import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './PhotoViewer.scss'

export type PhotoViewerProps = {
  images: readonly string[]
  /** Called with null once the viewer has closed; the owner drops the pictures. */
  onClick: (images: null) => void
}

const bem = createBem('photo-viewer')

/** Full-screen life photos in a swiper, sliding in from the left over black; a tap closes it. */
export function PhotoViewer({ images, onClick }: PhotoViewerProps) {
  const sheet = useRef<PullViewHandle>(null)
  return (
    <PullView ref={sheet} side="left" overlayOpacity={1} onClose={() => onClick(null)}>
      <View className={bem()} onClick={() => sheet.current?.close()}>
        <Swiper className={bem('swiper')} indicatorDots indicatorColor="#F7FAFA" indicatorActiveColor="#fff">
          {images.map((src, index) => (
            <SwiperItem key={index} className={bem('slide')}>
              <Image className={bem('picture')} src={src} mode="widthFix" />
            </SwiperItem>
          ))}
        </Swiper>
      </View>
    </PullView>
  )
}
