/*
 * A scrolling area that reports its position at a limited rate, tells when the end comes near,
 * follows a position given by the page and offers pull-to-refresh. Scroll events pass through a
 * throttle into one report function, which serves both scroll callbacks. Touch and mouse feed the
 * same three pull steps: begin, move, end. Refs hold what timers and listeners need between
 * renders; the pull height is state because it is drawn.
 */
import { type MouseEvent, type ReactNode, type Ref, type TouchEvent, useEffect, useMemo, useRef, useState } from 'react'

import { type LayoutListener, useLayoutEvents } from '@/platform/native/measure'

import { type BaseProps, mergeRefs, passThrough, tapHandler } from './props'
import { classNames, type StyleProp, toDomStyle } from './style'

export type ScrollDetail = {
  scrollLeft: number
  scrollTop: number
  scrollHeight: number
  scrollWidth: number
  /** Change since the previous scroll event. */
  deltaX: number
  deltaY: number
}
export type ScrollEvent = { detail: ScrollDetail }
export type ScrollToLowerEvent = { distanceFromEnd: number }

export type ScrollViewProps = BaseProps & {
  children?: ReactNode
  /** Horizontal scrolling; the content is then a row. */
  scrollX?: boolean
  contentContainerStyle?: StyleProp
  contentClassName?: string
  /** At most one event per 50 ms; the last position is always reported. */
  onScroll?: (event: ScrollEvent) => void
  /** Once each time the distance from the end falls below `lowerThreshold`. */
  onScrollToLower?: (event: ScrollToLowerEvent) => void
  lowerThreshold?: number
  /** Moves the area there when the value changes (and at first show unless 0). */
  scrollTop?: number
  scrollLeft?: number
  scrollWithAnimation?: boolean
  /** Pull-to-refresh appears only with a handler. */
  onRefresh?: () => void
  refreshing?: boolean
  refreshColor?: string
  /** Upside down, for lists that grow upwards; rows turn themselves back. */
  flip?: boolean
  showScrollbar?: boolean
  onLayout?: LayoutListener
  ref?: Ref<HTMLDivElement>
}

const SCROLL_INTERVAL = 50
// A pull longer than this at the top of the area asks for a refresh.
const PULL_TRIGGER = 60
/**
 * Greatest height of the indicator during a pull. It grows at half the travel, so 160 px reaches
 * it.
 */
const PULL_MAX = 80
const REFRESHING_HEIGHT = 48

export function ScrollView(props: ScrollViewProps) {
  const { children, className, style, onClick, scrollX = false, contentContainerStyle, contentClassName } = props
  const { scrollTop, scrollLeft, onRefresh, refreshing = false } = props
  const { refreshColor = 'rgb(217, 51, 58)', flip = false, showScrollbar = true, onLayout, ref } = props

  const element = useRef<HTMLDivElement | null>(null)
  // Memoised because a new ref callback on every render would be detached and attached again each
  // time.
  const setRef = useMemo(() => mergeRefs(element, ref), [ref])
  useLayoutEvents(element, onLayout)

  // Lets a timeout or a window listener created in an earlier render call the handlers of the
  // newest one.
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  // The time starts at minus infinity so that the first scroll event finds its wait already over
  // and is reported at once.
  const reported = useRef({ left: 0, top: 0, time: Number.NEGATIVE_INFINITY })
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // True from the call of onScrollToLower until a report finds the area away from the end again.
  const nearEnd = useRef(false)

  const report = () => {
    const el = element.current
    if (!el) return
    const { onScroll, onScrollToLower, lowerThreshold = 50, scrollX: horizontal } = latest.current
    const detail: ScrollDetail = {
      scrollLeft: el.scrollLeft,
      scrollTop: el.scrollTop,
      scrollHeight: el.scrollHeight,
      scrollWidth: el.scrollWidth,
      deltaX: el.scrollLeft - reported.current.left,
      deltaY: el.scrollTop - reported.current.top,
    }
    // Stored after the changes are worked out, as the base for the next report, and before the
    // callbacks run.
    reported.current = { left: el.scrollLeft, top: el.scrollTop, time: Date.now() }
    onScroll?.({ detail })

    const distanceFromEnd = horizontal
      ? el.scrollWidth - el.clientWidth - el.scrollLeft
      : el.scrollHeight - el.clientHeight - el.scrollTop
    // With a height of 2000, a window of 500 and a threshold of 50, scrollTop 1460 leaves 40 and
    // calls the handler, 1490 leaves 10 and stays silent, and 1300 leaves 200 and arms it again.
    if (distanceFromEnd >= lowerThreshold) nearEnd.current = false
    else if (!nearEnd.current) {
      nearEnd.current = true
      onScrollToLower?.({ distanceFromEnd })
    }
  }

  const scrolled = () => {
    // 20 ms after a report the wait is 30, so the timeout fires when the 50 ms are full. Further
    // events in that time add no timeout, because the waiting one reads the position when it
    // fires.
    const wait = SCROLL_INTERVAL - (Date.now() - reported.current.time)
    if (wait <= 0) {
      // A timeout that is due but has not run yet would report a second time right after this one.
      clearTimeout(pending.current)
      pending.current = undefined
      report()
    } else if (pending.current === undefined) {
      pending.current = setTimeout(() => {
        pending.current = undefined
        report()
      }, wait)
    }
  }

  useEffect(() => () => clearTimeout(pending.current), [])

  useEffect(() => {
    const el = element.current
    if (!el) return
    // Just the position along the scrolling direction is followed; the other one is ignored.
    const target = scrollX ? scrollLeft : scrollTop
    if (target === undefined || target === null) return
    const current = scrollX ? el.scrollLeft : el.scrollTop
    // Browsers may hold fractions of a pixel, so a difference below 1 counts as being there
    // already.
    if (Math.abs(current - target) < 1) return
    // Read through the ref, so switching the animation on or off does not by itself move the area.
    const behavior = latest.current.scrollWithAnimation ? 'smooth' : 'instant'
    if (typeof el.scrollTo === 'function') el.scrollTo(scrollX ? { left: target, behavior } : { top: target, behavior })
    else if (scrollX) el.scrollLeft = target
    else el.scrollTop = target
  }, [scrollTop, scrollLeft, scrollX])

  // Turned upside down, the wheel would move the content against the hand; turn it back.
  useEffect(() => {
    const el = element.current
    if (!flip || !el) return
    // preventDefault has no effect in a passive listener, hence the direct registration with
    // passive set to false.
    const wheel = (event: WheelEvent) => {
      event.preventDefault()
      el.scrollTop -= event.deltaY
      el.scrollLeft -= event.deltaX
    }
    el.addEventListener('wheel', wheel, { passive: false })
    return () => el.removeEventListener('wheel', wheel)
  }, [flip])

  const [pull, setPull] = useState(0)
  // Null means that no pull is running; moves and ends are then ignored.
  const pullStart = useRef<number | null>(null)
  // How far the finger (or the mouse) has travelled down since the pull began.
  const pulled = useRef(0)
  const canPull = Boolean(onRefresh) && !flip && !scrollX && !refreshing

  // Returns whether a pull began, which tells mouseDown whether to listen on window. It needs a
  // refresh handler, a vertical area that is not flipped or already refreshing, and a position at
  // the very top.
  const beginPull = (y: number | undefined): boolean => {
    if (!canPull || y === undefined || (element.current?.scrollTop ?? 0) > 0) return false
    pullStart.current = y
    pulled.current = 0
    return true
  }
  const movePull = (y: number | undefined) => {
    if (pullStart.current === null) return
    const distance = (y ?? pullStart.current) - pullStart.current
    // Moving above the starting point, or an area that has scrolled away from the top, sets the
    // travel back to 0, so letting go then does not refresh.
    pulled.current = distance > 0 && (element.current?.scrollTop ?? 0) <= 0 ? distance : 0
    setPull(Math.min(pulled.current / 2, PULL_MAX))
  }
  const endPull = () => {
    if (pullStart.current === null) return
    pullStart.current = null
    setPull(0)
    // Compares the travel, not the drawn height: 61 px refreshes although the indicator is just
    // 30.5 px high.
    if (pulled.current > PULL_TRIGGER) latest.current.onRefresh?.()
  }

  const touchStart = (event: TouchEvent<HTMLDivElement>) => void beginPull(event.touches[0]?.clientY)
  const touchMove = (event: TouchEvent<HTMLDivElement>) => movePull(event.touches[0]?.clientY)
  // On a desktop the pull is a drag with the mouse, followed outside the area until the button is let go.
  const mouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0 || !beginPull(event.clientY)) return
    const move = (moved: globalThis.MouseEvent) => movePull(moved.clientY)
    // Both listeners go with the release, so each drag starts with a fresh pair.
    const up = () => {
      window.removeEventListener('mousemove', move)
      window.removeEventListener('mouseup', up)
      endPull()
    }
    window.addEventListener('mousemove', move)
    window.addEventListener('mouseup', up)
  }

  // While refreshing, the height is fixed whatever the pull was. During a pull the spinner fades
  // in and is fully opaque at a height of 30, which is 60 px of travel, the point beyond which
  // letting go refreshes.
  const refresherHeight = onRefresh ? (refreshing ? REFRESHING_HEIGHT : pull) : 0
  const direction = scrollX ? 'horizontal' : 'vertical'

  return (
    <div
      {...passThrough(props)}
      ref={setRef}
      className={classNames(
        'pf-scroll-view',
        `pf-scroll-view--${direction}`,
        flip && 'pf-scroll-view--flip',
        !showScrollbar && 'pf-scroll-view--no-scrollbar',
        className,
      )}
      style={toDomStyle(style)}
      onClick={tapHandler(onClick)}
      onScroll={scrolled}
      onTouchStart={touchStart}
      onTouchMove={touchMove}
      onTouchEnd={endPull}
      onTouchCancel={endPull}
      onMouseDown={mouseDown}
    >
      {onRefresh && (
        <div
          className={classNames('pf-scroll-view__refresher', pull > 0 && 'pf-scroll-view__refresher--pulling')}
          style={{ height: refresherHeight }}
          aria-busy={refreshing}
        >
          {(refreshing || pull > 0) && (
            <span
              className={classNames('pf-scroll-view__spinner', refreshing && 'pf-scroll-view__spinner--turning')}
              style={{
                borderColor: refreshColor,
                borderTopColor: 'transparent',
                opacity: refreshing ? 1 : Math.min(1, (pull * 2) / PULL_TRIGGER),
              }}
            />
          )}
        </div>
      )}
      <div
        className={classNames('pf-scroll-view__content', `pf-scroll-view__content--${direction}`, contentClassName)}
        style={toDomStyle(contentContainerStyle)}
      >
        {children}
      </div>
    </div>
  )
}
