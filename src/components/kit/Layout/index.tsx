import type { ReactNode } from 'react'

import type { ViewProps } from '@/platform/components/View'
import { View } from '@/platform/components/View'
import type { LayoutRect } from '@/platform/native/measure'

/** A view's layout with `left` and `top` beside `x` and `y`. */
export type LayoutRecord = LayoutRect & { left: number; top: number }

export type LayoutProps = Omit<ViewProps, 'onLayout'> & {
  onLayout?: (layout: LayoutRecord) => void
  children?: ReactNode
}

/** A plain view that reports its layout every time the view reports one. */
export function Layout({ onLayout, children, ...rest }: LayoutProps) {
  return (
    <View {...rest} onLayout={(layout) => onLayout?.({ ...layout, left: layout.x, top: layout.y })}>
      {children}
    </View>
  )
}
