import { useState } from 'react'

import { View } from '@/platform/components/View'
import { usePageShare } from '@/platform/runtime/lifecycle'

import { TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'

import { SaleQrcode } from '@/main/sale/common/SaleQrcode'
import type { SaleQrcodeInfo } from '@/main/sale/common/types'

import { posterShare } from './share'

/** The distributor's promotion poster as a page of its own; taps on it close nothing. */
export function MainSaleQrcode() {
  const [info, setInfo] = useState<SaleQrcodeInfo | null>(null)
  usePageShare((from) => posterShare(from, info))
  return (
    <TopView>
      <Header title="推广二维码" />
      {/* The poster fills the area under the header in place: the header's back arrow and the back key leave. */}
      <View style={{ flex: 1, position: 'relative' }}>
        <SaleQrcode embedded onChange={({ info: given }) => setInfo(given)} />
      </View>
    </TopView>
  )
}
