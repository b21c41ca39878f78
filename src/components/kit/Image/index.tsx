import { useRef, useState } from 'react'

import type { ReactNode } from 'react'

import type { ImageErrorEvent, ImageLoadEvent, ImageProps as PlatformImageProps } from '@/platform/components/Image'
import { Image as PlatformImage } from '@/platform/components/Image'
import type { TapHandler } from '@/platform/components/props'
import { tapHandler } from '@/platform/components/props'
import type { StyleEntry, StyleProp } from '@/platform/components/style'
import { flattenStyle } from '@/platform/components/style'
import type { LayoutRect } from '@/platform/native/measure'

import './index.scss'

export type ImageProps = Omit<PlatformImageProps, 'src' | 'mode' | 'style' | 'onLoad' | 'onError' | 'onLayout'> & {
  /** An address, or one of the app's own pictures. */
  src?: string
  /** "scaleToFill" (default), "aspectFit", "aspectFill", "center" or "widthFix". */
  mode?: string
  /** `src` is an SVG picture of the app. */
  svg?: boolean
  /** Its width and height size the picture: 300 by 225 when they are absent or 0. */
  style?: StyleProp
  onLoad?: (event: ImageLoadEvent) => void
  onError?: (event: ImageErrorEvent) => void
  onClick?: TapHandler
}

const BOX_WIDTH = 300
const BOX_HEIGHT = 225

// An address with a scheme and ".svg" anywhere after it (".SVG", ".svgx", "a.svg?v=1" all count).
const REMOTE_SVG = /https?:\/\/.*\.svg/i

/** Whether a source is a remote SVG, which is drawn only as an image element where its scripts stay inert. */
export function isRemoteSvg(src: unknown): boolean {
  return typeof src === 'string' && REMOTE_SVG.test(src)
}

/** The picture view's mode for an image mode; width-fit sizes the box itself and stretches the picture in it. */
export function fitMode(mode: string): string {
  return mode === 'aspectFit' || mode === 'aspectFill' || mode === 'center' ? mode : 'scaleToFill'
}

export type HeightInput = {
  mode: string
  /** The flattened style's width and height, as given. */
  width: StyleEntry
  height: StyleEntry
  /** Natural height over natural width; 0 until a picture has loaded. */
  ratio: number
  /** The measured width, for a width-fit picture whose style width is a text. */
  layoutWidth: number
}

/** The height of the picture view. */
export function imageHeight({ mode, width, height, ratio, layoutWidth }: HeightInput): number | string {
  if (mode === 'widthFix') {
    if (typeof width === 'string') return layoutWidth * ratio
    if (typeof width === 'number') return width * ratio
    return BOX_WIDTH * ratio
  }
  return boxSize(height, BOX_HEIGHT)
}

function boxSize(value: StyleEntry, fallback: number): number | string {
  return (typeof value === 'number' || typeof value === 'string') && value !== 0 && value !== '' ? value : fallback
}

/** The kit's picture without its tap: fit modes, width-fit height from the loaded picture, and SVG drawing. */
function ImageView({
  src = '',
  mode = 'scaleToFill',
  svg = false,
  style,
  onLoad,
  onError,
  // The tap belongs to the wrapper that `Image` puts around this view.
  onClick: _onClick,
  ...rest
}: ImageProps) {
  const [ratio, setRatio] = useState(0)
  const [layoutWidth, setLayoutWidth] = useState(0)
  // Once the picture has loaded and been measured, its width is kept until another picture comes.
  const hasLayout = useRef(false)
  const shownSrc = useRef(src)
  if (shownSrc.current !== src) {
    shownSrc.current = src
    hasLayout.current = false
  }

  const flat = flattenStyle(style)
  const boxWidth = boxSize(flat.width, BOX_WIDTH)
  const boxHeight = boxSize(flat.height, BOX_HEIGHT)

  if (isRemoteSvg(src) || svg) {
    return <PlatformImage src={src} style={{ width: boxWidth, height: boxHeight }} />
  }

  const loaded = (event: ImageLoadEvent) => {
    const { width, height } = event.detail
    if (width > 0) setRatio(height / width)
    onLoad?.(event)
  }
  const laidOut = (layout: LayoutRect) => {
    if (mode === 'widthFix' && typeof flat.width === 'string' && !hasLayout.current) setLayoutWidth(layout.width)
    if (ratio) hasLayout.current = true
  }
  const height = imageHeight({ mode, width: flat.width, height: flat.height, ratio, layoutWidth })

  return (
    <PlatformImage
      {...rest}
      src={src}
      mode={fitMode(mode)}
      style={[{ width: BOX_WIDTH }, style, { height }]}
      onLoad={loaded}
      onError={(event) => onError?.(event)}
      onLayout={laidOut}
    />
  )
}

export { ImageView as _Image }

/** Makes the wrapped view answer a tap without adding a box of its own. */
function TapArea({ onClick, children }: { onClick?: TapHandler; children: ReactNode }) {
  if (typeof onClick !== 'function') return children
  return (
    <div className="kit-tap" onClick={tapHandler(onClick)}>
      {children}
    </div>
  )
}

/** The picture that pages use: `_Image` inside a tap wrapper that calls `onClick`. */
export function Image({ onClick, ...props }: ImageProps) {
  return (
    <TapArea onClick={onClick}>
      <ImageView {...props} />
    </TapArea>
  )
}
