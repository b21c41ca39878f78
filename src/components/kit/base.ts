// The UI kit's names without the booking kit, for modules that need nothing of it; the kit index adds its booking parts.
export { Tabbar } from './Tabbar'
export type { TabbarItem, TabbarItemLook, TabbarProps, TabPage, TabPageProps } from './Tabbar'
export { tabbar } from '@/services/nav/tabbarHub'
export type { BadgeControl, ListenerHandle, TabbarHub, TabTarget } from '@/services/nav/tabbarHub'
export { useTabbarHide, useTabbarNumber, useTabbarShow } from './Tabbar/hooks'
export type { TabbarHideKind, TabbarShowKind } from './Tabbar/hooks'
export { Header } from './Header'
export type { HeaderProps } from './Header'
export { Page } from './Page'
export type { PageProps } from './Page'
export { Tab } from './Tab'
export type { TabEntry, TabProps } from './Tab'
export { _Image, Image } from './Image'
export type { ImageProps } from './Image'
export { Text } from './Text'
export type { ClassNameList, TextProps } from './Text'
export { DiyVideo } from './DiyVideo'
export type { DiyVideoProps } from './DiyVideo'
export { ListLoading } from './ListLoading'
export type { ListLoadingProps } from './ListLoading'
export { Layout } from './Layout'
export type { LayoutProps, LayoutRecord } from './Layout'
export { RichTextPop } from './RichTextPop'
export type { RichTextPopHandle, RichTextPopProps } from './RichTextPop'
export { Skeleton } from './Skeleton'
export type { SkeletonProps } from './Skeleton'
export { Share } from './Share'
export type { PageShareParams, ShareConfig, ShareHandle, ShareOptions, ShareProps } from './Share'
export { Area } from './Area'
export type { AreaProps, AreaSelection } from './Area'
export { UploadImage } from './UploadImage'
export type { UploadImageProps } from './UploadImage'
export { AuthLogin } from './AuthLogin'
export type { AuthLoginProps } from './AuthLogin'
export { Dropdown } from './Dropdown'
export type { DropdownEntry, DropdownHandle, DropdownProps } from './Dropdown'
export { ActionSheet } from './ActionSheet'
export type { ActionSheetChoice, ActionSheetHandle, ActionSheetProps } from './ActionSheet'
export type { Renderable } from './renderable'

// Passed on from the HTML renderer and the framework, each by name: a framework name spelt like one of the kit's
// own is never passed on.
export { HtmlView } from './HtmlView/later'
export type { HtmlViewProps } from './HtmlView'
export {
  Absolute,
  Button,
  Icon,
  KeyboardAvoiding,
  Loading,
  Modal,
  PullView,
  ScrollView,
  TopView,
} from '@/components/framework'
export { Calendar } from '@/components/framework/calendar'
