import { useRef } from 'react'

import type { StyleProp } from '@/platform/components/style'
import { Video } from '@/platform/components/Video'

export type DiyVideoProps = {
  src?: string
  autoplay?: boolean
  loop?: boolean
  muted?: boolean
  /** Read for the callers' sake; the view draws no controls. */
  controls?: boolean
  style?: StyleProp
}

/** A video filling its box, cropped; rate and volume stay at 1. */
export function DiyVideo({ src, autoplay = false, loop = false, muted = false, style = {} }: DiyVideoProps) {
  const view = useRef<HTMLVideoElement>(null)
  return (
    <Video
      ref={view}
      src={src}
      autoplay={autoplay}
      loop={loop}
      muted={muted}
      controls={false}
      objectFit="cover"
      style={style}
    />
  )
}
