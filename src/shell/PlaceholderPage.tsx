import type { ComponentType } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShow } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'
import { setItem } from '@/platform/runtime/storage'

import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'

import './PlaceholderPage.scss'

const bem = createBem('placeholder-page')

// The booking it was opened for is reopened once: the pending booking is spent as soon as the page shows.
const CONFIRM_ORDER = 'main/home/confirm_order'

function PlaceholderBody({ path, title }: { path: string; title: string }) {
  return (
    <Page title={title || path}>
      <View className={bem()}>
        <Text className={bem('path')}>{path}</Text>
      </View>
    </Page>
  )
}

/** The placeholder screen of a page row: its title in the header (its path without one), its path in the body. */
export function placeholderPage(path: string, title: string): ComponentType<PageProps> {
  if (path === CONFIRM_ORDER) {
    return function PendingBookingPlaceholder() {
      usePageShow(() => {
        setItem('data', '').catch(() => {})
      })
      return <PlaceholderBody path={path} title={title} />
    }
  }
  return function Placeholder() {
    return <PlaceholderBody path={path} title={title} />
  }
}
