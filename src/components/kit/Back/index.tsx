/*
 * Draws a logo between two arrows in a single bar, where a tap on any of the three pictures
 * bubbles up to the same handler and sends `back:` to `nav`.
 */
import type { StyleProp } from '@/platform/components/style'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'

import { Image } from '@/components/kit/Image'

import arrow from '@/static/kit/back-arrow.svg'
import logo from '@/static/kit/brand-logo.svg'

import './index.scss'

export type BackProps = { style?: StyleProp }

/** A green picture bar that goes back one page when tapped. */
export function Back({ style }: BackProps) {
  // A failed navigation ends as a console warning; without the catch it would be an unhandled
  // rejection.
  const back = () => nav('back:').catch((error: unknown) => console.warn(error))
  return (
    <View className="kit-back" style={style} onClick={back}>
      <Image src={arrow} style={{ width: pxTransform(40), height: pxTransform(40) }} />
      <Image src={logo} style={{ width: pxTransform(180), height: pxTransform(40) }} />
      <Image src={arrow} style={{ width: pxTransform(40), height: pxTransform(40) }} />
    </View>
  )
}
