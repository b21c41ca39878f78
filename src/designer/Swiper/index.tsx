/*
 * Turns page settings and a list of pictures into a carousel with its own dots. Settings pass
 * through `setting` or `flagOn` for their defaults, and the sizes are then converted from design
 * units into styles. The current slide lives in `index`: the carousel reports a change, the state
 * follows, and the carousel and the dots are both drawn from it.
 */
import { useState } from 'react'

import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { View } from '@/platform/components/View'

import { recordsOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'

import type { BlockProps } from '@/designer/shared'
import { designUnits, FILLET_CLASS, filletStyle, flagOn, openLink, settingsOf, styleFormat } from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-swiper')

export type SwiperBlockProps = BlockProps & {
  /** The slide to start on, for a `swiper` node built outside the page designer. */
  current?: unknown
}

/**
 * Holds just the sides that differ from the centre. The lookup tests for an own key, so a name
 * inherited from Object's prototype cannot match, and any other value is centred.
 */
const ALIGN: Record<string, string> = { left: 'flex-start', right: 'flex-end' }

/**
 * Only undefined takes the fallback. A 0, an empty text or null is kept as the designer's value,
 * so a margin of 0 does not turn into 20.
 */
const setting = (settings: Record<string, unknown>, key: string, fallback: unknown) =>
  settings[key] === undefined ? fallback : settings[key]

/**
 * Converts before adding, because sizes may arrive as text: '360' and 16 give 376, where a plain +
 * would join them to '36016'.
 */
const sum = (...values: unknown[]) => values.reduce<number>((total, value) => total + Number(value), 0)

/** The `swiper` block: a carousel of linked pictures that advances by itself, with its own row of dots. */
export function SwiperBlock({ styleDiy, data, current }: SwiperBlockProps) {
  const settings = settingsOf(styleDiy)
  const slides = recordsOf(data)
  // Read on the first render alone; later changes of `current` do not move the carousel. '2'
  // starts on the third slide, while undefined, -1 and 1.5 start on the first.
  const [index, setIndex] = useState(() => {
    const start = Number(current)
    return Number.isInteger(start) && start > 0 ? start : 0
  })

  const height = setting(settings, 'height', 360)
  const dotWidth = setting(settings, 'indicatorWidth', 16)
  const dotHeight = setting(settings, 'indicatorHeight', 16)
  const dotBottom = setting(settings, 'indicatorBottom', 20)
  // Any position other than 'inner' places the dots below the pictures.
  const inner = setting(settings, 'indicatorPosition', 'inner') === 'inner'
  const fillet = flagOn(settings.fillet, true)
  const dots = flagOn(settings.indicatorDots, true)
  const color = String(setting(settings, 'indicatorColor', 'rgba(0, 0, 0, .3)'))
  const activeColor = String(setting(settings, 'indicatorActiveColor', '#000'))
  const align = String(setting(settings, 'indicatorAlign', 'center'))

  // Inner dots lie over the pictures and need no extra room. Otherwise the block grows by the dots
  // and their gap: 360 + 16 + 20 = 396 units by default.
  const blockStyle = styleFormat({
    height: inner ? height : sum(height, dotHeight, dotBottom),
    marginTop: setting(settings, 'marginTop', 20),
  })
  const dotStyle = styleFormat({
    width: dotWidth,
    height: dotHeight,
    borderRadius: setting(settings, 'indicatorRadius', 8),
  })
  // Inner dots are measured from the bottom edge. Dots below are measured from the top, past the
  // pictures and the gap, at 380 units by default.
  const rowPlace = inner ? { bottom: designUnits(dotBottom) } : { top: designUnits(sum(height, dotBottom)) }

  // The dots use the same position-based keys as the slides, and `onChange` keeps `index` in step
  // whether the carousel moved by itself or by a swipe.
  return (
    <View className={bem()} style={blockStyle}>
      <Swiper
        className={bem('slides')}
        style={styleFormat({ height })}
        current={index}
        autoplay={flagOn(settings.autoplay, true)}
        interval={Number(setting(settings, 'interval', 4000))}
        circular={flagOn(settings.circular, false)}
        vertical={flagOn(settings.vertical, false)}
        onChange={(event) => setIndex(event.detail.current)}
      >
        {slides.map((slide, position) => (
          // By position: two slides may show the same picture.
          <SwiperItem key={`${position}-${String(slide.image)}`} className={bem('slide')}>
            <Image
              className={classNames(bem('image'), fillet && FILLET_CLASS)}
              style={filletStyle(fillet)}
              src={typeof slide.image === 'string' ? slide.image : ''}
              mode="aspectFill"
              onClick={() => openLink(slide.url)}
            />
          </SwiperItem>
        ))}
      </Swiper>
      {dots && slides.length > 0 ? (
        <View
          className={bem('dots')}
          style={[rowPlace, { justifyContent: Object.hasOwn(ALIGN, align) ? ALIGN[align] : 'center' }]}
        >
          {slides.map((slide, position) => (
            <View
              key={`${position}-${String(slide.image)}`}
              className={bem('dot', { active: position === index })}
              style={[dotStyle, { backgroundColor: position === index ? activeColor : color }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  )
}
