import { type CSSProperties, type Ref, type SyntheticEvent, useMemo, useRef } from 'react'

import { type LayoutListener, useLayoutEvents } from '@/platform/native/measure'

import { type BaseProps, callable, mergeRefs, passThrough, tapHandler } from './props'
import { classNames, toDomStyle } from './style'

export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right'

export type ImageLoadEvent = { detail: { width: number; height: number } }
export type ImageErrorEvent = { detail: { errMsg: string } }

export type ImageProps = BaseProps & {
  src?: string
  /** Fit of the picture in its box; "scaleToFill" (stretched) when absent or unknown. */
  mode?: ImageMode | string
  /** Natural size of the loaded picture. */
  onLoad?: (event: ImageLoadEvent) => void
  onError?: (event: ImageErrorEvent) => void
  onLayout?: LayoutListener
  lazyLoad?: boolean
  /** Accepted for the phone's sake; the browser decodes WebP and offers its own image menu. */
  webp?: boolean
  showMenuByLongpress?: boolean
  ref?: Ref<HTMLImageElement>
}

function fitStyle(mode: string | undefined): CSSProperties {
  switch (mode) {
    case 'aspectFit':
      return { objectFit: 'contain' }
    case 'aspectFill':
      return { objectFit: 'cover' }
    case 'widthFix':
      return { height: 'auto' }
    case 'heightFix':
      return { width: 'auto' }
    case 'center':
    case 'top':
    case 'bottom':
    case 'left':
    case 'right':
    case 'top left':
    case 'top right':
    case 'bottom left':
    case 'bottom right':
      return { objectFit: 'none', objectPosition: mode }
    default:
      return { objectFit: 'fill' }
  }
}

export function Image(props: ImageProps) {
  const { src, mode, className, style, onClick, onLoad, onError, onLayout, lazyLoad, ref } = props
  const own = useRef<HTMLImageElement | null>(null)
  const setRef = useMemo(() => mergeRefs(own, ref), [ref])
  useLayoutEvents(own, onLayout)

  const loaded = (event: SyntheticEvent<HTMLImageElement>) =>
    callable(onLoad)?.({
      detail: { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight },
    })

  return (
    <img
      {...passThrough(props)}
      ref={setRef}
      // An empty address would make the browser fetch the page itself.
      src={src || undefined}
      alt=""
      draggable={false}
      loading={lazyLoad ? 'lazy' : undefined}
      className={classNames('pf-image', className)}
      // The fit comes last: in width-fit mode the picture's ratio, not a given height, decides.
      style={{ ...toDomStyle(style), ...fitStyle(mode) }}
      onClick={tapHandler(onClick)}
      onLoad={loaded}
      onError={() => callable(onError)?.({ detail: { errMsg: 'something wrong' } })}
    />
  )
}
