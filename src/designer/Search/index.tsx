import { Input } from '@/platform/components/Input'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import type { BlockProps } from '@/designer/shared'
import { marginTop, settingsOf } from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-search')

/**
 * The list page's parameters: the designer's mode and an empty keyword. Without a mode the parameter is left out,
 * so the list page opens its goods list rather than naming an unsupported one.
 */
export function searchParams(settings: Record<string, unknown>): Record<string, string> {
  const mode = textOf(settings.mode)
  return mode ? { mode, keyword: '' } : { keyword: '' }
}

/** The `search` block: a bar that takes no typing and opens the app's list page in the designer's mode. */
export function SearchBlock({ styleDiy }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const placeholder = textOf(settings.placeholder) || '请输入关键词'
  const background = textOf(settings.backgroundColor) || '#fff'
  const barBackground = textOf(settings.inputBackgroundColor) || '#F5F5F5'

  const sraech = () => {
    nav('main/list/index', searchParams(settings)).catch(() => {})
  }

  return (
    <View className={bem()} style={{ backgroundColor: background, marginTop: marginTop(settings, 0) }}>
      <View className={bem('bar')} style={{ backgroundColor: barBackground }} onClick={sraech}>
        <Icon name="sousuo1" size={42} color={colors.textSecondary} />
        <Input className={bem('input')} placeholder={placeholder} disabled />
      </View>
    </View>
  )
}
