import { isValidElement, type ReactNode } from 'react'

import { Image, type ImageProps } from '@/platform/components/Image'
import type { StyleProp } from '@/platform/components/style'
import { Swiper, SwiperItem, type SwiperItemProps, type SwiperProps } from '@/platform/components/Swiper'
import { Text, type TextProps } from '@/platform/components/Text'
import { Video, type VideoProps } from '@/platform/components/Video'
import { View, type ViewProps } from '@/platform/components/View'

import { appClasses, classStyle, mergeClassMaps } from './classes'
import { ComponentItem, Create, type CreateProps, type DiyNode } from './registry'
import { styles } from './styled'

/** The renderer's private properties, which no platform component is given. */
export type RendererProps = {
  _key?: string | number
  _childNodes?: DiyNode[]
  _parentNode?: DiyNode
  _edit?: boolean
}

/** A copy of the properties without the renderer's private ones; everything else unchanged. */
export function filterProps<P extends RendererProps>(props: P): Omit<P, keyof RendererProps> {
  const { _key, _childNodes, _parentNode, _edit, ...rest } = props
  return rest
}

export function ViewNode(props: ViewProps & RendererProps) {
  return <View {...filterProps(props)} />
}

export type TextNodeProps = Omit<TextProps, 'style' | 'children'> &
  RendererProps & {
    /** The content; child nodes of a text node are not drawn. */
    text?: unknown
    style?: StyleProp | readonly StyleProp[]
    children?: ReactNode
  }

export function TextNode(props: TextNodeProps) {
  const { text, className, style, numberOfLines, children: _children, ...rest } = props
  const lines = numberOfLines === undefined || numberOfLines === '' ? 0 : Number(numberOfLines)
  return (
    <Text
      {...filterProps(rest)}
      // The node style is already a plain record; only the app-wide classes remain to look up.
      style={styles(classStyle(appClasses, className), style)}
      numberOfLines={Number.isFinite(lines) && lines > 0 ? lines : undefined}
    >
      {typeof text === 'string' || typeof text === 'number' ? text : null}
    </Text>
  )
}

export function ImageNode(props: ImageProps & RendererProps) {
  return <Image {...filterProps(props)} webp showMenuByLongpress />
}

export function VideoNode(props: VideoProps & RendererProps) {
  return <Video {...filterProps(props)} />
}

/**
 * The swiper makes one slide of each child it is given, while the renderer hands a node's children over as one
 * list: the list's items become the slides. A hidden item is no slide at all.
 */
function slidesOf(children: ReactNode): ReactNode {
  if (!isValidElement<CreateProps>(children) || children.type !== Create) return children
  const { nodes = [], parentNode } = children.props
  return nodes
    .filter((node) => !node.hidden)
    .map((node, index) => <ComponentItem key={node.key} attr={node} index={index} parentNode={parentNode} />)
}

export function SwiperLayout(props: SwiperProps & RendererProps) {
  const { children, ...rest } = props
  return <Swiper {...filterProps(rest)}>{slidesOf(children)}</Swiper>
}

const swiperItemClasses = mergeClassMaps(appClasses, {
  'form-swiper-item': { display: 'flex', flexDirection: 'column' },
})

/** Its look comes from class names only: a `style` handed to it is not applied. */
export function SwiperItemLayout(props: SwiperItemProps & RendererProps) {
  const { children, className, style: _style, ...rest } = props
  return (
    <SwiperItem
      {...filterProps(rest)}
      style={classStyle(swiperItemClasses, classNamesOf(className, 'form-swiper-item'))}
    >
      {children}
    </SwiperItem>
  )
}

function classNamesOf(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}
