import { useEffect, useState } from 'react'

import type { StyleProp, StyleValue } from '@/platform/components/style'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { styles } from './styled'

export type LoadingProps = {
  /** Edge of the square in design units of the 750-wide layout; read once, when first shown. */
  size?: number
  /** "dark" or "blank"; anything else draws dark. */
  color?: string
  style?: StyleProp | readonly StyleProp[]
}

const BAR_COUNT = 8
const BAR_WIDTH = 3
/** One turn of the bright bar. */
export const CYCLE_MS = 800

export type Bar = { left: number; top: number; rotate: number }

/** The centres of the eight bars of a spinner w wide, bar i pointing 45 × i degrees clockwise from the right. */
export function barCentres(width: number): Bar[] {
  const centre = width / 2
  const radius = width / 3
  return Array.from({ length: BAR_COUNT }, (_, i) => {
    const angle = (45 * i * Math.PI) / 180
    return { left: centre + radius * Math.cos(angle), top: centre + radius * Math.sin(angle), rotate: 45 * i + 90 }
  })
}

/** The opacity of bar i at the knots 1 to 8 of one run: bar 0's list turned right by i places. */
export function barKnots(index: number): number[] {
  return Array.from({ length: BAR_COUNT }, (_, knot) => ((((knot - index) % 8) + 8) % 8) / 8 + 1 / 8)
}

const keyframeName = (index: number) => `loading-bar-${index}`

/**
 * The cycle as CSS animations, so the compositor keeps the bars turning while the page's script is busy. The
 * knots lie evenly over one run; the run restarts at the first knot.
 */
export function loadingKeyframes(): string {
  return Array.from({ length: BAR_COUNT }, (_, index) => {
    const frames = barKnots(index)
      .map((opacity, knot) => `${((knot * 100) / (BAR_COUNT - 1)).toFixed(4)}%{opacity:${opacity}}`)
      .join('')
    return `@keyframes ${keyframeName(index)}{${frames}}`
  }).join('\n')
}

let keyframesInstalled = false

function installKeyframes() {
  if (keyframesInstalled || typeof document === 'undefined') return
  keyframesInstalled = true
  const sheet = document.createElement('style')
  sheet.dataset.loadingKeyframes = ''
  sheet.textContent = loadingKeyframes()
  document.head.appendChild(sheet)
}

type Geometry = { width: number; bars: Bar[] }

export function Loading({ size = 52, color = 'dark', style }: LoadingProps) {
  // Nothing is drawn before the first show; the size is read then and never again.
  const [geometry, setGeometry] = useState<Geometry>({ width: 0, bars: [] })
  useEffect(() => {
    installKeyframes()
    const width = pxTransform(size)
    setGeometry({ width, bars: barCentres(width) })
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a later size does not resize the spinner
  }, [])

  const { width, bars } = geometry
  const half = width / 6
  const barColor = color === 'blank' ? '#fff' : '#7a7a7a'
  return (
    <View style={styles(style, { width, height: width })}>
      {bars.map((bar, index) => {
        const barStyle: StyleValue = {
          position: 'absolute',
          left: bar.left - BAR_WIDTH / 2,
          top: bar.top - half,
          width: BAR_WIDTH,
          height: half * 2,
          borderRadius: BAR_WIDTH / 2,
          backgroundColor: barColor,
          transform: [{ rotate: `${bar.rotate}deg` }],
          animationName: keyframeName(index),
          animationDuration: `${CYCLE_MS}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        }
        return <View key={index} data-loading-bar={index} style={barStyle} />
      })}
    </View>
  )
}
