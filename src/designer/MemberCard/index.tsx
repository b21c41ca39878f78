/*
 * Shows one of two forms, chosen at render by isLogin: a sign-in invitation or the member's card.
 * Settings and card data arrive untyped as props and are reduced to plain values with fallbacks,
 * while avatar and name come from the store. Store changes redraw the block through the selectors,
 * so a successful sign-in needs no callback here. Taps lead to login from the guest form and to
 * the membership link from the card.
 */
import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isLogin, login } from '@/services/auth/session'
import { useAppSelector } from '@/services/store/store'
import { recordOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'

import type { BlockProps } from '@/designer/shared'
import {
  FILLET_CLASS,
  filletStyle,
  flagOn,
  marginTop,
  openLink,
  settingsOf,
  TILE_CLASS,
  tileStyle,
} from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-member-card')

// Not among the app's pages: `nav` refuses it, and the taps show nothing.
const MEMBERSHIP = 'main/member/index'
const WHITE = '#fff'

/**
 * Also serves for the arrow's icon name, since any non-empty text passes.
 */
const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/** The expiry row's two texts: the card's end date and renewal, or the invitation to join. */
export function expiryTexts(card: Record<string, unknown>): { left: string; right: string } {
  // Card data that is missing altogether arrives as an empty record, so it reads as not displayed
  // and gives the invitation.
  return card.is_display
    ? { left: `有效期至${textOf(card.end_time_text)}`, right: '续费' }
    : { left: '开通会员，每年预计可省300元', right: '开通' }
}

/**
 * Without an address a plain view takes the same class, so the avatar's styled place is kept
 * instead of an image with no source.
 */
function Picture({ src, className }: { src: string; className: string }) {
  return src ? <Image className={className} src={src} mode="aspectFill" /> : <View className={className} />
}

/**
 * The `member-card` block: an invitation to sign in, or the signed-in member's card. The avatar, the name and the
 * form follow the store at once; the card's number and dates are those the page last loaded.
 */
export function MemberCardBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const card = recordOf(data) ?? {}
  // The hooks stand above the early return for guests: they have to run in the same number and
  // order on each render, also when a sign-in switches the form between two renders.
  const avatar = useAppSelector((state) => state.userInfo.avatar)
  const showName = useAppSelector((state) => state.userInfo.show_name)
  // The token decides the form; selecting it draws the block again on every sign-in and sign-out.
  useAppSelector((state) => state.userInfo.token)

  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const arrow = colour(settings.rightIcon, 'you2')
  // Both forms start from this and add the tile and fillet styles after it, so those win where
  // they set the same property. The top margin defaults to 0 here.
  const look = {
    marginTop: marginTop(settings, 0),
    color: colour(settings.textColor, WHITE),
    backgroundColor: colour(settings.backgroundColor, 'transparent'),
  }
  const shared = classNames(tile && TILE_CLASS, fillet && FILLET_CLASS)

  if (!isLogin()) {
    const signIn = () => login().catch(() => {}) // leaving the sign-in page keeps this form
    return (
      <View className={classNames(bem('guest'), shared)} style={[look, tileStyle(tile), filletStyle(fillet)]}>
        <Picture className={bem('avatar')} src={textOf(settings.defaultAvatar)} />
        <View className={bem('sign-in')} onClick={signIn}>
          <Text className={bem('sign-in-text')} style={{ color: look.color }}>
            请先登录
          </Text>
          <Icon name={arrow} size={28} color={WHITE} />
        </View>
      </View>
    )
  }

  const backgroundImage = textOf(settings.backgroundImage)
  const rightImage = textOf(settings.rightBackgroundImage)
  const expiry = expiryTexts(card)
  // The texts follow textColor, while the arrows stay white in both forms.
  const textStyle = { color: look.color }
  // The background picture is the first child so that the head and the expiry row are drawn over
  // it. The right background colour is set on the rights picture itself, so it has no effect
  // without rightBackgroundImage.
  return (
    <View
      className={classNames(bem('card', { pictured: backgroundImage }), shared)}
      style={[look, tileStyle(tile), filletStyle(fillet)]}
    >
      {backgroundImage ? <Image className={bem('background')} src={backgroundImage} mode="aspectFill" /> : null}
      <View className={bem('head')}>
        <Picture className={bem('avatar')} src={textOf(avatar)} />
        <View className={bem('who')}>
          <Text className={bem('name')} style={textStyle} numberOfLines={1}>
            {textOf(showName) || '未设置昵称'}
          </Text>
          <Text className={bem('number')} style={textStyle}>
            {textOf(card.card_no_encode)}
          </Text>
        </View>
        <View className={bem('rights')} onClick={() => openLink(MEMBERSHIP)}>
          {rightImage ? (
            <Image
              className={bem('rights-picture')}
              src={rightImage}
              mode="aspectFill"
              style={{ backgroundColor: colour(settings.rightBackgroundColor, 'transparent') }}
            />
          ) : null}
          <Text className={bem('rights-text')}>会员权益</Text>
          <Icon name={arrow} size={24} color={WHITE} />
        </View>
      </View>
      <View className={bem('expiry')}>
        <Text className={bem('expiry-text')} style={textStyle}>
          {expiry.left}
        </Text>
        <View className={bem('renew')} onClick={() => openLink(MEMBERSHIP)}>
          <Text className={bem('renew-text')} style={textStyle}>
            {expiry.right}
          </Text>
          <Icon name={arrow} size={24} color={WHITE} />
        </View>
      </View>
    </View>
  )
}
