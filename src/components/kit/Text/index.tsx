import type { ReactNode } from 'react'

import type { StyleValue } from '@/platform/components/style'
import type { TextProps as PlatformTextProps } from '@/platform/components/Text'
import { Text as PlatformText } from '@/platform/components/Text'

import { appClasses } from '@/components/framework/classes'

/** Class names as a text of names, a list of names, or a record whose keys with a true value are the names. */
export type ClassNameList = string | readonly string[] | Readonly<Record<string, unknown>>

type StyleEntry = StyleValue | false | null | undefined | 0 | ''

export type TextProps = Omit<PlatformTextProps, 'className' | 'style' | 'numberOfLines'> & {
  children?: ReactNode
  /** Looked up in the app-wide class sheets ("font", "top-view"); other names add nothing. */
  className?: ClassNameList
  /** A record, or a list of records; empty entries are skipped, later entries win. */
  style?: StyleEntry | readonly StyleEntry[]
  /** At most this many lines; a number or a digit text, 0 or empty for no limit. */
  numberOfLines?: number | string
}

export function classNameList(className: ClassNameList | undefined): string[] {
  if (!className) return []
  if (typeof className === 'string') return className.split(/\s+/).filter(Boolean)
  if (Array.isArray(className)) return className.filter((name): name is string => typeof name === 'string')
  return Object.keys(className).filter((name) => (className as Record<string, unknown>)[name] === true)
}

/** The one style record a text gets: its class styles first, then the style entries in order. */
export function textStyle(className: ClassNameList | undefined, style: TextProps['style']): StyleValue {
  const merged: StyleValue = {}
  for (const name of classNameList(className)) {
    if (Object.hasOwn(appClasses, name)) Object.assign(merged, appClasses[name])
  }
  const entries = Array.isArray(style) ? style : [style]
  for (const entry of entries) {
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) Object.assign(merged, entry)
  }
  return merged
}

/** The line limit as a number, or undefined for none. */
export function lineLimit(numberOfLines: number | string | undefined): number | undefined {
  if (numberOfLines === undefined || numberOfLines === '') return undefined
  const lines = Number(numberOfLines)
  return Number.isFinite(lines) && lines > 0 ? lines : undefined
}

/** The text element of nearly every screen: a line limit and a style that may be a list. */
export function Text({ className, style, numberOfLines, children, ...rest }: TextProps) {
  return (
    <PlatformText {...rest} numberOfLines={lineLimit(numberOfLines)} style={textStyle(className, style)}>
      {children}
    </PlatformText>
  )
}
