import { createContext, memo, type ReactNode, useContext, useMemo, useState } from 'react'

import { Image } from '@/platform/components/Image'
import type { StyleValue } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { Video } from '@/platform/components/Video'
import { View } from '@/platform/components/View'

import type { HtmlChild, HtmlNode } from './convert'
import { classStyle, nestedTextStyle, screenStyle, splitStyle } from './styles'

export type HtmlTap = { type: 'image'; src: string }

export type HtmlRenderContext = {
  /** The width of the view's container, screen px; pictures and videos take it. */
  containerWidth: number
  onTap: (tap: HtmlTap) => void
}

export const HtmlContext = createContext<HtmlRenderContext>({ containerWidth: 375, onTap: () => {} })

type NodeProps = { node: HtmlNode }

function isText(item: HtmlChild): item is string {
  return typeof item === 'string'
}

function renderElements(children: HtmlChild[], wrapText: (text: string, index: number) => ReactNode): ReactNode[] {
  return children.map((item, index) =>
    isText(item) ? wrapText(item, index) : <HtmlElement key={item.key} node={item} />,
  )
}

type ViewPlan =
  | { kind: 'text'; style: StyleValue; text: string }
  | { kind: 'texts'; style: StyleValue }
  | { kind: 'view'; style: StyleValue; pieceStyle: StyleValue }

/** Which of the three forms a View node takes, by its children; worked out once per node. */
export function planView(node: HtmlNode): ViewPlan {
  const own = classStyle(node.className)
  const { text, layout } = splitStyle(screenStyle(node.style))
  // No child list at all (br, hr, an empty div) is an empty view, which still takes its size.
  const children = node.child
  if (!children) return { kind: 'view', style: { ...own, ...layout }, pieceStyle: text }
  if (children.every(isText)) return { kind: 'text', style: { ...own, ...text }, text: children.join('') }
  if (children.every((item) => !isText(item) && item.nodeName === 'Text')) {
    return { kind: 'texts', style: { ...own, ...layout } }
  }
  return { kind: 'view', style: { ...own, ...layout }, pieceStyle: text }
}

function ViewElement({ node }: NodeProps) {
  const plan = useMemo(() => planView(node), [node])
  const children = node.child ?? []
  if (plan.kind === 'text') {
    if (!plan.text) return null
    return (
      <Text className={node.className} style={plan.style}>
        {plan.text}
      </Text>
    )
  }
  if (plan.kind === 'texts') {
    return (
      <Text className={node.className} style={plan.style}>
        {renderElements(children, () => null)}
      </Text>
    )
  }
  return (
    <View className={node.className} style={plan.style}>
      {renderElements(children, (text, index) => (
        <Text key={index} style={plan.pieceStyle}>
          {text}
        </Text>
      ))}
    </View>
  )
}

function TextElement({ node }: NodeProps) {
  const style = useMemo(() => ({ ...classStyle(node.className), ...screenStyle(node.style) }), [node])
  const children = node.child ?? []
  if (!children.length) return null
  const pieceStyle = nestedTextStyle(style)
  return (
    <Text className={node.className} style={style}>
      {renderElements(children, (text, index) => (
        <Text key={index} style={pieceStyle}>
          {text}
        </Text>
      ))}
    </Text>
  )
}

/**
 * The children of a marked Text node, standing in its place: its inline style is laid over each element child's
 * own and its class names come after the child's, so the node's look wins down a chain of marked nodes.
 */
export function markedChildren(node: HtmlNode): HtmlChild[] {
  return (node.child ?? []).map((item) =>
    isText(item)
      ? item
      : {
          ...item,
          style: { ...item.style, ...node.style },
          className: `${item.className} ${node.className}`,
        },
  )
}

function MarkedTextElement({ node }: NodeProps) {
  const children = useMemo(() => markedChildren(node), [node])
  const style = useMemo(() => ({ ...classStyle(node.className), ...screenStyle(node.style) }), [node])
  return (
    <>
      {renderElements(children, (text, index) => (
        <Text key={index} className={node.className} style={style}>
          {text}
        </Text>
      ))}
    </>
  )
}

type NaturalSize = { width: number; height: number }

/**
 * The picture's box: the container's width unless the inline style sets one (a percentage is read from the screen),
 * and the height of the picture's own aspect ratio, 0 until its size is known.
 */
export function imageBox(
  containerWidth: number,
  inlineWidth: StyleValue[string],
  measuredWidth: number,
  natural: NaturalSize | null,
): { width: number; height: number } {
  let width = containerWidth
  if (typeof inlineWidth === 'number') width = inlineWidth
  else if (typeof inlineWidth === 'string' && inlineWidth.endsWith('%')) width = measuredWidth
  const height = natural && natural.width > 0 ? (width * natural.height) / natural.width : 0
  return { width, height }
}

function ImageElement({ node }: NodeProps) {
  const { containerWidth, onTap } = useContext(HtmlContext)
  const [natural, setNatural] = useState<NaturalSize | null>(null)
  const [measured, setMeasured] = useState(0)
  const styles = useMemo(() => ({ own: classStyle(node.className), inline: screenStyle(node.style) }), [node])
  const src = typeof node.src === 'string' ? node.src : ''
  const percentage = typeof styles.inline.width === 'string' && styles.inline.width.endsWith('%')
  const { height } = imageBox(containerWidth, styles.inline.width, measured, natural)
  return (
    <Image
      src={src}
      mode="widthFix"
      className={node.className}
      style={[styles.own, { width: containerWidth }, styles.inline, { height }]}
      onLoad={(event) => setNatural(event.detail)}
      onLayout={percentage ? (layout) => setMeasured(layout.width) : undefined}
      onClick={() => onTap({ type: 'image', src })}
    />
  )
}

/** The node's own source, else that of its first child element with one (a `source` tag). */
export function videoSource(node: HtmlNode): string {
  if (typeof node.src === 'string' && node.src) return node.src
  for (const item of node.child ?? []) {
    if (!isText(item) && typeof item.src === 'string' && item.src) return item.src
  }
  return ''
}

function VideoElement({ node }: NodeProps) {
  const { containerWidth } = useContext(HtmlContext)
  const styles = useMemo(() => ({ own: classStyle(node.className), inline: screenStyle(node.style) }), [node])
  const src = videoSource(node)
  if (!src) return null
  return (
    <Video
      src={src}
      controls={typeof node.controls === 'string' && node.controls !== ''}
      className={node.className}
      style={[styles.own, { width: containerWidth, height: (9 * containerWidth) / 16 }, styles.inline]}
    />
  )
}

/**
 * One converted node, drawn by the renderer of its kind. Memoised: a node record never changes, so each new slice of
 * a long text draws only what it adds.
 */
export const HtmlElement = memo(function HtmlElement({ node }: NodeProps) {
  switch (node.nodeName) {
    case 'Image':
      return <ImageElement node={node} />
    case 'Video':
      return <VideoElement node={node} />
    case 'Text':
      return node.childOther ? <MarkedTextElement node={node} /> : <TextElement node={node} />
    default:
      return <ViewElement node={node} />
  }
})
