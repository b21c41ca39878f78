import { useState } from 'react'

import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { View } from '@/platform/components/View'
import { getSystemInfoSync, pxTransform } from '@/platform/runtime/system'

import { recordOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Modal } from '@/components/framework/modal'

import type { BlockProps } from '@/designer/shared'
import { FILLET_CLASS, filletStyle, flagOn, openLink, settingsOf } from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-ad')

/**
 * The `ad` block: a picture over the whole page as soon as the page has loaded. A tap on the picture opens its link
 * and closes it, a tap anywhere else (the close glyph too) only closes it; the next load of the page shows it again.
 */
export function AdBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const content = recordOf(data) ?? {}
  const fillet = flagOn(settings.fillet, false)
  const [show, setShow] = useState(true)
  const close = () => setShow(false)

  // The dialog centres what it holds; the layer takes the page's size so that it covers all of it.
  const { windowWidth, windowHeight } = getSystemInfoSync()
  return (
    <Modal show={show} animation={false} onClose={close}>
      <View className={bem()} style={{ width: windowWidth, height: windowHeight }} onClick={close}>
        <Image
          className={classNames(bem('image'), fillet && FILLET_CLASS)}
          style={filletStyle(fillet)}
          src={textOf(content.image)}
          onClick={() => {
            openLink(content.url)
            close()
          }}
        />
        {/* No handler of its own: a tap on the glyph is a tap on the layer. */}
        <Icon name="guanbi" size={54} color="#fff" style={{ marginTop: pxTransform(20) }} />
      </View>
    </Modal>
  )
}
