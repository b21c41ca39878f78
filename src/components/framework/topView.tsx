import { Fragment, type ReactNode, useLayoutEffect, useState } from 'react'

import { classNames, type StyleProp } from '@/platform/components/style'
import { View, type ViewProps } from '@/platform/components/View'
import { type BarStyle, StatusBar } from '@/platform/native/statusBar'

import { event } from '@/services/utils/event'
import { currentPage, isIphoneX } from '@/services/utils/page'

import { createBem } from './bem'
import { KeyboardAvoiding } from './keyboardAvoiding'
import {
  add,
  addAsync,
  addDiy,
  applyDiyChange,
  type DiyChange,
  type DiyState,
  emptyDiyState,
  isKeyed,
  type OverlayAdd,
  type OverlayEntry,
  overlayEvents,
  type OverlayRemove,
  remove,
  removeAll,
  removeDiy,
  update,
  updateDiy,
  withoutOverlay,
  withOverlay,
} from './overlay'
import { Create } from './registry'
import { styles } from './styled'

import './topView.scss'

const bem = createBem('top-view')

/** Sets the status bar for the page: shown, transparent and drawn over, changes animated. */
export function PageStatusBar({ barStyle }: { barStyle: BarStyle }) {
  // Its own effect, with constant props: a header inside the page content declares later and so has the last word.
  return <StatusBar hidden={false} backgroundColor="transparent" translucent animated barStyle={barStyle} />
}

/** The banner layer: node trees of the loading box and the top banner, drawn in the order they came. */
export function DiyLayer({ page }: { page: string }) {
  const [state, setState] = useState<DiyState>(emptyDiyState)

  // A layout effect runs before the page's own mount effects, so a loading box shown from those is not missed.
  useLayoutEffect(() => {
    const name = page + overlayEvents.diy
    const changed = (payload: unknown) => {
      if (isKeyed<DiyChange>(payload)) setState((held) => applyDiyChange(held, payload))
    }
    event.add(name, changed)
    return () => event.remove(name, changed)
  }, [page])

  if (state.nodes.length === 0) return null
  return <Create nodes={state.nodes} />
}

export type OverlayHostProps = {
  /** The page path to listen under; the top page when it mounts otherwise. */
  pageUrl?: string
}

/** The page's overlay layer: what the page's components placed on top, each under its key, in order. */
export function OverlayHost({ pageUrl }: OverlayHostProps) {
  const [page] = useState(() => pageUrl || currentPage())
  const [list, setList] = useState<readonly OverlayEntry[]>(() => [{ key: 'diy', element: <DiyLayer page={page} /> }])

  // React runs the content's effects before this component's, child first: subscribing in the layout phase
  // catches every overlay the content adds from its effects while the page mounts.
  useLayoutEffect(() => {
    const added = (payload: unknown) => {
      if (isKeyed<OverlayAdd>(payload)) setList((held) => withOverlay(held, payload))
    }
    const removed = (payload: unknown) => {
      if (isKeyed<OverlayRemove>(payload)) setList((held) => withoutOverlay(held, payload.key))
    }
    const cleared = () => setList([])
    const names = [page + overlayEvents.add, page + overlayEvents.remove, page + overlayEvents.removeAll]
    event.add(names[0], added)
    event.add(names[1], removed)
    event.add(names[2], cleared)
    return () => {
      event.remove(names[0], added)
      event.remove(names[1], removed)
      event.remove(names[2], cleared)
    }
  }, [page])

  // No box of its own: the overlays are positioned against the page root, and a later one lies on top.
  return (
    <>
      {list.map((entry) => (
        <Fragment key={entry.key}>{entry.element}</Fragment>
      ))}
    </>
  )
}

export type TopViewProps = Omit<ViewProps, 'children' | 'style'> & {
  children?: ReactNode
  /** Keep the content clear of the soft keyboard. */
  isForm?: boolean
  /** Room for the home indicator on phones that have one. */
  isSafe?: boolean
  /**
   * Exactly the screen's height, also where the runtime wraps the page in its page scroll view: for a page that
   * scrolls only in scroll views of its own, which then take what its fixed parts leave.
   */
  fill?: boolean
  pageUrl?: string
  /** Laid over the root's own style, for example a page background. */
  style?: StyleProp | readonly StyleProp[]
}

function TopViewRoot(props: TopViewProps) {
  const { children, isForm = false, isSafe = false, fill = false, pageUrl, style, className, ...rest } = props
  return (
    <View {...rest} className={classNames(bem({ safe: isSafe && isIphoneX(), fill }), className)} style={styles(style)}>
      <PageStatusBar barStyle="dark-content" />
      <KeyboardAvoiding isForm={isForm}>{children}</KeyboardAvoiding>
      <OverlayHost pageUrl={pageUrl} />
    </View>
  )
}

/**
 * The root of every page. Its statics place content in a page's overlay layer; without a page they address the
 * page on top at the moment of the call.
 */
export const TopView = Object.assign(TopViewRoot, {
  add,
  addAsync,
  update,
  remove,
  removeAll,
  addDiy,
  updateDiy,
  removeDiy,
})
