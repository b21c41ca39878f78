import { useEffect, useRef, useState } from 'react'

import type { StyleProp } from '@/platform/components/style'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { saveToPhoto } from '@/services/utils/misc'
import { stopPropagation } from '@/services/utils/page'

import { Icon, PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { Image } from '@/components/kit/Image'

import type { SaleQrcodeInfo } from '@/main/sale/common/types'

import './index.scss'

const bem = createBem('sale-qrcode')

export type SaleQrcodeProps = {
  /** Merged over the dimmed layer's own style. */
  style?: StyleProp
  /** A tap on the dimmed layer outside the poster. */
  onClick?: () => void
  /** A tap on the poster outside its download button. */
  onClose?: () => void
  /** Once, when the poster record has arrived, even when the host has removed the overlay meanwhile. */
  onChange?: (change: { info: SaleQrcodeInfo }) => void
  /** Drawn in place, as the content of a page of its own: no sliding layer over the header, no claim on the back key. */
  embedded?: boolean
}

/**
 * The distributor's promotion poster over its host page, with a button that saves it to the album. It never closes
 * itself: it reports taps, and the host removes it.
 */
export function SaleQrcode(props: SaleQrcodeProps) {
  const { style } = props
  const [info, setInfo] = useState<SaleQrcodeInfo | null>(null)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  useEffect(() => {
    let mounted = true
    // Every showing asks anew, also one that follows a removal within the repeat window.
    request<SaleQrcodeInfo>({ url: 'sale/Qrcode/index', loading: () => loading(), toast: true, repeatTime: 0 }).then(
      (answer) => {
        if (mounted) setInfo(answer)
        latest.current.onChange?.({ info: answer })
      },
      () => {}, // the toast showed the reason; the layer stays dimmed and empty
    )
    return () => {
      mounted = false
    }
  }, [])

  const save = () => {
    if (info) saveToPhoto(info.share_img).catch(() => {}) // saveToPhoto shows its own failure
  }

  const layer = (
    <View
      className={bem('layer')}
      style={style}
      onClick={(event) => {
        stopPropagation(event)
        latest.current.onClick?.()
      }}
    >
      {info ? (
        <View className={bem('box')} onClick={() => latest.current.onClose?.()}>
          <Image className={bem('poster')} src={info.share_img} mode="widthFix" style={{ width: '100%' }} />
          <View className={bem('download')} onClick={save}>
            <Icon name="xiazai" size={50} color="#fff" />
          </View>
        </View>
      ) : null}
    </View>
  )
  if (props.embedded) return layer
  return (
    <PullView
      side="top"
      style={{ height: '100%' }}
      // The back key slides the sheet out and counts as a tap beside the poster.
      onClose={() => latest.current.onClick?.()}
    >
      {layer}
    </PullView>
  )
}
