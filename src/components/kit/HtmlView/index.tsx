import { useEffect, useMemo, useRef, useState } from 'react'

import type { StyleProp } from '@/platform/components/style'
import { View } from '@/platform/components/View'
import { onNearScreen } from '@/platform/native/nearScreen'
import { previewImage as openPreview } from '@/platform/runtime/feedback'

import type { HtmlNode } from './convert'
import { htmlToNodes } from './convert'
import type { HtmlRenderContext } from './renderers'
import { HtmlContext, HtmlElement } from './renderers'
import { measureCosts, SLICE_COST, sliceNodes } from './slices'
import { classStyle } from './styles'

export type { HtmlChild, HtmlConversion, HtmlKind, HtmlNode, HtmlStyle } from './convert'
export { htmlToNodes } from './convert'

export type HtmlViewProps = {
  /** HTML from the server; drawn as the app's own views, nothing in it runs. */
  html?: string
  /** Laid over the tag styles of `className`. */
  style?: StyleProp
  className?: string
  /** A tap on a picture opens the image preview of every picture of the text. */
  previewImage?: boolean
}

type ContainerLayout = { x?: number; y?: number; width: number; height?: number; left?: number; top?: number }

/** Server HTML as native views: a whitelist of tags and inline styles, no scripts, no links, no live markup. */
export function HtmlView({ html, style, className, previewImage = false }: HtmlViewProps) {
  const text = typeof html === 'string' ? html : ''
  const conversion = useMemo(() => htmlToNodes(text), [text])
  const costs = useMemo(() => measureCosts(conversion.nodes), [conversion])
  // A long text is drawn in slices, the next one when the end of what is drawn nears the screen, so no single
  // drawing blocks the page for long.
  const [drawn, setDrawn] = useState({ conversion, budget: SLICE_COST })
  const budget = drawn.conversion === conversion ? drawn.budget : SLICE_COST
  const slice = useMemo(() => sliceNodes(conversion.nodes, costs, budget), [conversion, costs, budget])
  const root = useMemo<HtmlNode>(() => ({ nodeName: 'View', className: '', key: 'root', child: slice.nodes }), [slice])
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = end.current
    if (slice.complete || !element) return
    return onNearScreen(element, () => setDrawn({ conversion, budget: budget + SLICE_COST }))
  }, [slice, conversion, budget])
  // Screen points until the container first reports its size.
  const [layout, setLayout] = useState<ContainerLayout>({ width: 375 })

  const images = useRef(conversion.images)
  const preview = useRef(previewImage)
  useEffect(() => {
    images.current = conversion.images
    preview.current = previewImage
  })

  const context = useMemo<HtmlRenderContext>(
    () => ({
      containerWidth: layout.width,
      onTap: ({ src }) => {
        if (preview.current) void openPreview({ current: src, urls: images.current })
      },
    }),
    [layout.width],
  )

  return (
    <View style={[classStyle(className), style]} onLayout={(rect) => setLayout({ ...rect, left: rect.x, top: rect.y })}>
      <HtmlContext.Provider value={context}>
        <HtmlElement node={root} />
      </HtmlContext.Provider>
      {!slice.complete && <View ref={end} key={budget} />}
    </View>
  )
}
