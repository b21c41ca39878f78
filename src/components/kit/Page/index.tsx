import type { ComponentProps, ReactNode } from 'react'

import { ScrollView, TopView } from '@/components/framework'
import type { HeaderProps } from '@/components/kit/Header'
import { Header } from '@/components/kit/Header'

export type PageProps = {
  title?: string
  topView?: ComponentProps<typeof TopView>
  /** Header props; a `title` here wins over `title`. */
  header?: HeaderProps
  scrollView?: ComponentProps<typeof ScrollView>
  children?: ReactNode
}

/** The plain frame of simple pages: page root, header and a scrolling area around the content. */
export function Page({ title, topView, header, scrollView, children }: PageProps) {
  return (
    <TopView {...topView}>
      <Header title={title} {...header} />
      <ScrollView {...scrollView}>{children}</ScrollView>
    </TopView>
  )
}
