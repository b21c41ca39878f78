import { useEffect, useRef, useState } from 'react'

import type { StyleProp } from '@/platform/components/style'
import { flattenStyle } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { setBarStyle } from '@/platform/native/statusBar'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { getPathPosition } from '@/services/nav/params'
import { getContrastYIQ } from '@/services/utils/color'
import { textOf } from '@/services/utils/data'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import type { Renderable } from '@/components/kit/renderable'
import { renderContent } from '@/components/kit/renderable'
import { themeValue } from '@/components/kit/theme'

import './index.scss'

const bem = createBem('kit-header')

const HOME = 'main/index/index'
/** Layout units, not scaled by the frame width, like the status bar above it. */
const BAR_HEIGHT = 44

export type HeaderProps = {
  title?: string
  /** Text beside the back or home glyph. */
  leftTitle?: string
  /** A hairline under the header; the theme's `headerShowLine` when not given. */
  showLine?: boolean
  /** Laid over the top of the page instead of taking its place. */
  absolute?: boolean
  /** Off: the bar is fully transparent but keeps its place. */
  show?: boolean
  /** Merged over the bar; its `backgroundColor` replaces the theme's header colour. */
  style?: StyleProp
  /** In place of the title. */
  renderMain?: Renderable
  /** In place of the whole row: no buttons, no title, no right area. */
  renderHeader?: Renderable
  /** Drawn only when the row has its back or home button. */
  renderRight?: Renderable
  /** A strip in the theme's header colour for the status bar, above the header box. */
  showStatus?: boolean
  /** Colour of the title, the glyph and `leftTitle`; by default the contrast colour of the background. */
  txtColor?: string
  /** A tap on the left area; answering true keeps the page. */
  onBackClick?: () => unknown
  // Passed by pages and ignored.
  titleCenter?: boolean
  hideLine?: boolean
  isRenderHeader?: boolean
  isRenderRight?: boolean
}

type Place = { statusBarHeight: number; isBack: boolean; isBackHome: boolean }

/** Light status-bar content goes with light text: "white" or a hex colour of all f. */
export function isLightText(color: string): boolean {
  return color === 'white' || /^#f{3,6}$/i.test(color)
}

/** Where the page stands, as the header learns it once when it mounts. */
export function headerPlace(): Place {
  const { pages, paths } = getPathPosition(HOME)
  const height = Number(global.systemInfo?.statusBarHeight)
  return {
    statusBarHeight: Number.isFinite(height) && height > 0 ? height : 0,
    isBack: pages.length > 1,
    isBackHome: paths.length === 0,
  }
}

/** The title bar every page draws at its top, under the status bar. */
export function Header({
  title,
  leftTitle,
  showLine,
  absolute = false,
  show = true,
  style,
  renderMain,
  renderHeader,
  renderRight,
  showStatus = false,
  txtColor,
  onBackClick,
}: HeaderProps) {
  // Both buttons and the status-bar spacer come one render after the first: the stack is read after mounting.
  const [place, setPlace] = useState<Place>({ statusBarHeight: 0, isBack: false, isBackHome: false })
  useEffect(() => setPlace(headerPlace()), [])

  const background = textOf(flattenStyle(style).backgroundColor) || themeValue('headerColor')
  const textColor = txtColor || getContrastYIQ(background)

  // The page root declared dark content in an effect of its first child, which runs before this one, so the
  // header's own choice is the one that stays.
  const applied = useRef('')
  useEffect(() => {
    if (textColor === applied.current) return
    applied.current = textColor
    try {
      setBarStyle(isLightText(textColor) ? 'light-content' : 'dark-content', true)
    } catch {
      // The status bar is cosmetic; a platform that refuses it must not take the page down.
    }
  })

  const { statusBarHeight, isBack, isBackHome } = place
  const hasButton = isBack || isBackHome
  const lined = showLine ?? Boolean(themeValue('headerShowLine'))

  const tapLeft = () => {
    if (onBackClick && onBackClick() === true) return
    const target = isBack ? 'back:' : 'back:home'
    nav(target).catch((error: unknown) => console.warn(error))
  }

  const row = (
    <View className={bem('row')} style={{ height: BAR_HEIGHT }}>
      {hasButton ? (
        <View className={bem('left')} onClick={tapLeft}>
          <Icon name={isBack ? 'zuo2' : 'zhuye'} size={42} color={textColor} />
          {leftTitle ? (
            <Text className={bem('left-title')} style={{ color: textColor }}>
              {leftTitle}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View className={bem('main')}>
        {renderMain != null ? (
          renderContent(renderMain)
        ) : (
          <Text className={bem('title')} numberOfLines={1} style={{ color: textColor }}>
            {title}
          </Text>
        )}
      </View>
      {hasButton ? <View className={bem('right')}>{renderContent(renderRight)}</View> : null}
    </View>
  )

  return (
    <>
      {showStatus ? <View style={{ height: statusBarHeight, backgroundColor: themeValue('headerColor') }} /> : null}
      <View className={bem({ line: lined, absolute })}>
        <View style={{ height: BAR_HEIGHT + (showStatus ? 0 : statusBarHeight) }} />
        <View className={bem('bar')} style={[{ backgroundColor: background }, style, { opacity: show ? 1 : 0 }]}>
          <View style={{ height: statusBarHeight }} />
          {renderHeader != null ? renderContent(renderHeader) : row}
        </View>
      </View>
    </>
  )
}
