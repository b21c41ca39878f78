import { type Ref } from 'react'

import { type BaseProps, callable, passThrough, tapHandler } from './props'
import { classNames, toDomStyle } from './style'

export type VideoProps = BaseProps & {
  src?: string
  /** The player's own controls; on unless turned off. */
  controls?: boolean
  autoplay?: boolean
  loop?: boolean
  muted?: boolean
  poster?: string
  /** How the picture fills the box. */
  objectFit?: 'contain' | 'fill' | 'cover'
  /** The phone player's mute button; the browser's own controls always offer muting. */
  showMuteBtn?: boolean
  /** Where the phone player puts its play button ("bottom" or "center"); the browser's controls keep theirs. */
  playBtnPosition?: 'bottom' | 'center'
  onPlay?: () => void
  onPause?: () => void
  onEnded?: () => void
  onError?: (event: { detail: { errMsg: string } }) => void
  ref?: Ref<HTMLVideoElement>
}

export function Video(props: VideoProps) {
  const { src, controls = true, autoplay = false, loop = false, muted = false, poster, objectFit = 'contain' } = props
  const { className, style, onClick, onPlay, onPause, onEnded, onError, ref } = props
  return (
    <video
      {...passThrough(props)}
      ref={ref}
      src={src || undefined}
      poster={poster || undefined}
      controls={controls}
      autoPlay={autoplay}
      loop={loop}
      muted={muted}
      playsInline
      preload="metadata"
      className={classNames('pf-video', className)}
      style={{ objectFit, ...toDomStyle(style) }}
      onClick={tapHandler(onClick)}
      onPlay={callable(onPlay)}
      onPause={callable(onPause)}
      onEnded={callable(onEnded)}
      onError={() => callable(onError)?.({ detail: { errMsg: 'video failed to load' } })}
    />
  )
}
