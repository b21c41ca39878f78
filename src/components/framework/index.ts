/*
 * Entry point of the framework: importing it registers the built-in node types and the "icon"
 * glyph set, loads the font style sheet, and re-exports the public components, helpers and types.
 * Registration is a side effect of the import, so code that takes `Icon` straight from its own
 * module does not get the "icon" set defined by that alone. The imports run before the body, so
 * each component module has been evaluated by the time it is registered.
 */
import { formComponents } from './form/formNodes'
import { glyphs } from './glyphs'
import { defineIcon, Icon } from './icon'
import { Loading } from './loading'
import { ImageNode, SwiperItemLayout, SwiperLayout, TextNode, VideoNode, ViewNode } from './nodes'
import { defineComponents } from './registry'

import '@/static/fonts/fonts.css'

// The built-in node types, registered once when the framework first loads, before any page draws.
defineComponents({
  view: ViewNode,
  text: TextNode,
  image: ImageNode,
  icon: Icon,
  video: VideoNode,
  swiper: SwiperLayout,
  'swiper-item': SwiperItemLayout,
  loading: Loading,
  // The form types, "button" among them, over the basic ones.
  ...formComponents,
})
// `Icon` falls back to the set "icon" when no font is given, so plain glyph names depend on this
// call. The `fontGlyphs` table is only exported here; its set needs a `defineIcon` call of its
// own.
defineIcon('icon', glyphs)

export {
  componentList,
  ComponentItem,
  Create,
  defineComponent,
  defineComponents,
  getComponentConfig,
  getComponentList,
  isComponent,
  PageUrlContext,
} from './registry'
export type {
  ComponentItemProps,
  CreateProps,
  DesignConfig,
  DiyNode,
  NodeComponent,
  NodeComponentProps,
  RenderChildren,
  RenderOptions,
} from './registry'
export { styleConfig, styled, styles, styleType } from './styled'
export type { NodeStyle, StyleRow, StyleTransformResult } from './styled'
export { defineIcon, Icon, icons } from './icon'
export type { IconProps, IconSet } from './icon'
export { fontGlyphs } from './glyphs'
export { filterProps } from './nodes'
export { Button } from './button'
export type { ButtonProps, ButtonSize } from './button'
export { Loading } from './loading'
export type { LoadingProps } from './loading'
export { TopView } from './topView'
export type { TopViewProps } from './topView'
export { Absolute } from './absolute'
export type { AbsoluteProps } from './absolute'
export { PullView } from './pullView'
export type { PullViewHandle, PullViewProps, PullViewSide } from './pullView'
export { Modal } from './modal'
export type { ModalProps } from './modal'
export { ScrollView } from './scrollView'
export type { FlatListParams, ScrollViewHandle, ScrollViewProps } from './scrollView'
export { KeyboardAvoiding } from './keyboardAvoiding'
export type { KeyboardAvoidingProps } from './keyboardAvoiding'
