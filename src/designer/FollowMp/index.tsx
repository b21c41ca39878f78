import { useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'

import { recordOf, textOf } from '@/services/utils/data'

import { Absolute } from '@/components/framework/absolute'
import { createBem } from '@/components/framework/bem'
import { Button } from '@/components/framework/button'
import { colors } from '@/styles/colors'

import type { BlockProps } from '@/designer/shared'
import { settingsOf } from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-follow-mp')

const colour = (value: unknown, fallback?: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/**
 * The `follow-mp` block: a bar over the top of the page body inviting the user to follow the official account; its
 * button shows the account's QR code over the page and dims the body until a tap beside the code.
 */
export function FollowMpBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const content = recordOf(data) ?? {}
  const [show, setShow] = useState(false)
  const close = () => setShow(false)
  // Open, the code is the page's top layer: the back key closes it as a tap beside it does.
  useBackLayer(show, close)

  const logo = textOf(content.logo)
  return (
    <View className={bem({ open: show })}>
      <View className={bem('main')} style={{ backgroundColor: colour(settings.backgroundColor, colors.text) }}>
        {logo ? <Image className={bem('logo')} src={logo} /> : null}
        <Text className={bem('desc')} style={{ color: colour(settings.textColor, '#fff') }} numberOfLines={1}>
          {textOf(content.desc)}
        </Text>
        <Button size="s" text="关注" color={colour(settings.buttonColor)} onClick={() => setShow(true)} />
      </View>
      {show ? (
        <Absolute>
          <View className={bem('qrcode')} onClick={close}>
            {/* The code takes its own taps, so a tap on it (or a long press to read it) leaves it open. */}
            <Image className={bem('qrcode-image')} src={textOf(content.qrcode)} onClick={() => {}} />
            <Text className={bem('qrcode-text')}>长按图片识别并关注公众号</Text>
          </View>
        </Absolute>
      ) : null}
    </View>
  )
}
