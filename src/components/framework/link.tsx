import type { ReactNode } from 'react'

import { callable } from '@/platform/components/props'
import type { StyleProp } from '@/platform/components/style'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'

import { appClasses, classStyle } from './classes'
import { styles } from './styled'

export type LinkNodeProps = {
  /** An app page path or a command `nav` understands; nothing else opens anything. */
  url?: unknown
  className?: string
  style?: StyleProp | readonly StyleProp[]
  /** Called after the navigation has started; a handler that is not a function is ignored. */
  onClick?: () => void
  children?: ReactNode
}

/**
 * The node type "link": a view that opens its url when tapped. Its url may come from a server-made tree, so it
 * goes to `nav` alone, which refuses unregistered pages and hands web and phone addresses to the URL opener.
 */
export function LinkNode({ url, className, style, onClick, children }: LinkNodeProps) {
  const tapped = () => {
    if (typeof url === 'string' && url) nav(url).catch((error: unknown) => console.warn(error))
    callable(onClick)?.()
  }
  return (
    <View style={styles(classStyle(appClasses, className), style)} onClick={tapped}>
      {children}
    </View>
  )
}
