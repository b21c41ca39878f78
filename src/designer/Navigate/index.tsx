import { View } from '@/platform/components/View'

import { recordsOf, textOf } from '@/services/utils/data'

import { Absolute } from '@/components/framework/absolute'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'

import type { BlockProps } from '@/designer/shared'
import { flagOn, openLink, settingsOf } from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-navigate')

const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

export type NavigateButton = { icon: string; onTap: () => void }

export type NavigateProps = BlockProps & {
  /** Called by the to-top glyph; the page renderer passes none, so there it does nothing. */
  onToTop?: () => void
}

/** The panel's glyphs in order: to top, back, home (each when switched on), then one per link entry. */
export function navigateButtons(
  settings: Record<string, unknown>,
  data: unknown,
  onToTop?: () => void,
): NavigateButton[] {
  const buttons: NavigateButton[] = []
  if (flagOn(settings.top, false)) buttons.push({ icon: 'zhiding', onTap: () => onToTop?.() })
  if (flagOn(settings.back, false)) buttons.push({ icon: 'zuo2', onTap: () => openLink('back:') })
  if (flagOn(settings.home, false)) buttons.push({ icon: 'zhuye', onTap: () => openLink('back:home') })
  for (const entry of recordsOf(data)) buttons.push({ icon: textOf(entry.icon), onTap: () => openLink(entry.url) })
  return buttons
}

/** The `navigate` block: a panel of glyph buttons floating at the lower right of its page. */
export function NavigateBlock({ styleDiy, data, onToTop }: NavigateProps) {
  const settings = settingsOf(styleDiy)
  const color = colour(settings.color, '#fff')
  return (
    <Absolute>
      <View className={bem()} style={{ backgroundColor: colour(settings.backgroundColor, 'rgba(0,0,0,0.5)') }}>
        {navigateButtons(settings, data, onToTop).map((button, position) => (
          <View key={position} className={bem('button')}>
            <Icon name={button.icon} size={56} color={color} onClick={button.onTap} />
          </View>
        ))}
      </View>
    </Absolute>
  )
}
