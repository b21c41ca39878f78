// The UI kit's names without the booking kit, for modules that need nothing of it.
export { Tabbar } from './Tabbar'
export { tabbar } from './Tabbar/hub'
export { useTabbarHide, useTabbarNumber, useTabbarShow } from './Tabbar/hooks'
export { Header } from './Header'
export { Page } from './Page'
export { Tab } from './Tab'
export { _Image, Image } from './Image'
export { Text } from './Text'
export { DiyVideo } from './DiyVideo'
export { ListLoading } from './ListLoading'
export { Layout } from './Layout'
export { RichTextPop } from './RichTextPop'
export { Skeleton } from './Skeleton'
export { Share } from './Share'
export { Area } from './Area'
export { UploadImage } from './UploadImage'
export { AuthLogin } from './AuthLogin'
export { Dropdown } from './Dropdown'
export { ActionSheet } from './ActionSheet'

// Passed on from the HTML renderer and the framework, each by name.
export { HtmlView } from './HtmlView'
export {
  Absolute,
  Button,
  Calendar,
  Icon,
  KeyboardAvoiding,
  Loading,
  Modal,
  PullView,
  ScrollView,
  TopView,
} from '@/components/framework'
