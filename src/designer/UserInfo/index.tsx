import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isLogin } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { useAppSelector } from '@/services/store/store'
import { getContrastYIQ } from '@/services/utils/color'
import { recordOf, recordsOf, textOf } from '@/services/utils/data'
import { isApp } from '@/services/utils/module'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'

import type { BlockProps } from '@/designer/shared'
import { openLink, settingsOf } from '@/designer/shared'

import type { Ring } from './rings'
import { getCircle } from './rings'

import './index.scss'

const bem = createBem('diy-user-info')

/** The page header's row, in the same unscaled units, which lies over this spacer on a page with an overlaid header. */
const HEADER_ROW = 44

const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/** The phone's status bar height as the start-up stored it; 0 when it is absent or no height. */
export function statusBarHeight(): number {
  const height = Number(global.systemInfo?.statusBarHeight)
  return Number.isFinite(height) && height > 0 ? height : 0
}

/** The nickname line: the member's nickname signed in, else the invitation. */
export function nicknameText(signedIn: boolean, nickname: unknown): string {
  if (!signedIn) return '未登录'
  return textOf(nickname) || '未设置昵称'
}

/** A figure's number: 0 for an empty or 0 one. */
export function figureText(value: unknown): string {
  return textOf(value) || '0'
}

/** The VIP strip's button: a held card to look at, one to renew, or one to buy. */
export function vipButtonText(data: Record<string, unknown>): string {
  if (data.card_status) return '去查看'
  if (data.card_is_display) return '去续费'
  return '立即抢购'
}

type Mounted = { rings: Ring[]; statusBar: number }

/**
 * The `user-info` block: a member page's head on a coloured background with rings, the avatar and nickname of the
 * store's member, settings and notices glyphs, a row of linked figures and, with the card module, the VIP strip.
 */
export function UserInfoBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const content = recordOf(data) ?? {}
  const avatar = useAppSelector((state) => state.userInfo.avatar)
  const nickname = useAppSelector((state) => state.userInfo.nickname)
  // The token decides the form; selecting it draws the block again on every sign-in and sign-out.
  useAppSelector((state) => state.userInfo.token)
  const signedIn = isLogin()

  const [mounted] = useState<Mounted>(() => ({ rings: getCircle(), statusBar: statusBarHeight() }))
  const [memberLogo, setMemberLogo] = useState('')
  useEffect(() => {
    let current = true
    getConfig().then(
      (config) => current && setMemberLogo(textOf(config.member?.config?.member_logo)),
      () => {}, // no default avatar then; nothing to tell the member
    )
    return () => {
      current = false
    }
  }, [])

  const backgroundColor = colour(settings.backgroundColor, '#fff')
  const contrast = getContrastYIQ(backgroundColor)
  const backgroundImage = textOf(settings.backgroundImage)
  const memberColor = colour(settings.memberColor, '#4D3D36')
  const memberBackground = colour(settings.memberBackgroundColor, '#E6C5AE')
  const picture = textOf(avatar) || memberLogo
  const figures = recordsOf(content.nav)

  return (
    <View className={bem()} style={{ backgroundColor }}>
      <View className={bem('rings')}>
        {mounted.rings.map((ring) => (
          <View
            key={ring.radius}
            className={bem('ring')}
            style={{
              width: ring.diameter,
              height: ring.diameter,
              marginLeft: -ring.radius,
              marginTop: -ring.radius,
              borderColor: contrast,
            }}
          />
        ))}
      </View>
      <View className={bem('disc')} style={{ backgroundColor: contrast }} />
      {backgroundImage ? <Image className={bem('background')} src={backgroundImage} mode="aspectFill" /> : null}

      <View style={{ height: HEADER_ROW + mounted.statusBar }} />
      <View className={bem('info')}>
        {picture ? (
          <Image className={bem('avatar')} src={picture} mode="aspectFill" />
        ) : (
          <View className={bem('avatar')} />
        )}
        <Text className={bem('nickname')} style={{ color: contrast }} onClick={() => isLogin(true)}>
          {nicknameText(signedIn, nickname)}
        </Text>
        <View className={bem('glyph')}>
          <Icon name="shezhi" size={44} color={contrast} onClick={() => openLink('main/user/setting')} />
        </View>
        {isApp('chats') ? (
          <View className={bem('glyph')}>
            <Icon name="fuhao-tongzhi" size={44} color={contrast} onClick={() => openLink('main/message/index')} />
          </View>
        ) : null}
      </View>

      <View className={bem('figures')}>
        {figures.map((figure, position) => (
          <View key={position} className={bem('figure')} onClick={() => openLink(figure.url)}>
            {position > 0 ? <View className={bem('divider')} style={{ backgroundColor: contrast }} /> : null}
            <Text className={bem('number')} style={{ color: contrast }}>
              {figureText(figure.number)}
            </Text>
            <Text className={bem('name')} style={{ color: contrast }}>
              {textOf(figure.name)}
            </Text>
          </View>
        ))}
      </View>

      {isApp('wechatcard') ? (
        <View className={bem('vip')} style={{ backgroundColor: memberBackground }}>
          <Icon name="huiyuandefuben" size={36} color={memberColor} />
          <Text className={bem('vip-title')} style={{ color: memberColor }}>
            VIP会员
          </Text>
          <Text className={bem('vip-desc')} style={{ color: memberColor }}>
            {textOf(settings.memberDesc)}
          </Text>
          <View
            className={bem('vip-button')}
            style={{ backgroundColor: memberColor }}
            onClick={() => openLink('main/member/index')}
          >
            <Text className={bem('vip-button-text')} style={{ color: memberBackground }}>
              {vipButtonText(content)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  )
}
