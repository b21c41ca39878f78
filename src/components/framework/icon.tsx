import type { TapHandler } from '@/platform/components/props'
import type { StyleProp } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { pxTransform } from '@/platform/runtime/system'

import { styles } from './styled'

export type IconSet = {
  /** Glyph name to code point. */
  list: Record<string, number>
  prefix: string
}

/** Set name (which is also its font family) to set. */
export const icons: Record<string, IconSet> = {}

/** Stores the set under its name, replacing a whole earlier set of that name. */
export function defineIcon(name: string, list: Record<string, number>, prefix = `${name}-`) {
  icons[name] = { list, prefix }
}

export type IconProps = {
  /** A glyph name, or [set, glyph], which also chooses the set. */
  name?: string | readonly [string, string]
  font?: string
  /** Design units of the 750-wide layout; only the whole part counts. */
  size?: number | string
  color?: string
  /** For a colour the style sheet decides (a theme variable); `color` and `style` still win over it. */
  className?: string
  style?: StyleProp | readonly StyleProp[]
  onClick?: TapHandler
}

export function Icon({ name, font = 'icon', size = 32, color, className, style, onClick }: IconProps) {
  const [set, glyph] = Array.isArray(name) ? name : [font, name as string | undefined]
  const entry = Object.hasOwn(icons, set) ? icons[set] : undefined
  if (!entry) {
    console.log(`${set} 图标库未定义`)
    return null
  }
  const code = entry.list && glyph !== undefined && Object.hasOwn(entry.list, glyph) ? entry.list[glyph] : 0
  if (!code) {
    console.log(`${set} 图标库下的 ${glyph} 图标未定义`)
    return null
  }
  return (
    <Text
      className={className}
      style={styles({ color, fontSize: pxTransform(size) }, style, { fontFamily: set })}
      onClick={onClick}
    >
      {String.fromCharCode(code)}
    </Text>
  )
}
