import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'

/** A photo, as an address or as a record that may carry a link. */
export type PhotoEntry = string | { image?: string; link?: string }

export type PhotoSwiperProps = { photoList?: readonly PhotoEntry[] }

/** The link of the first photo, when it has one. */
export function firstLink(photoList: readonly PhotoEntry[] = []): string {
  const first = photoList[0]
  return typeof first === 'object' && first !== null && typeof first.link === 'string' ? first.link : ''
}

/** An empty box the width of the screen; a tap opens the first photo's link. */
export function PhotoSwiper({ photoList = [] }: PhotoSwiperProps) {
  const open = () => {
    const link = firstLink(photoList)
    if (link) void nav(link).catch(() => {})
  }
  return <View className="home-photo-swiper" style={{ width: '100%' }} onClick={open} />
}
