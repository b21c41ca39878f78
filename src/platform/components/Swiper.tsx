/*
 * A pager that shifts a track of slides by a CSS transform. The index names the real slide and
 * drives the dots and events, while the track position also counts the copies that looping puts at
 * both ends. Swipes and autoplay both go through move, which updates the two together and raises
 * onChange; a new current from the page sets them directly. Dragging adds a pixel offset and
 * suspends autoplay and the transition.
 */
import {
  Children,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'

import { type BaseProps, callable, mergeRefs, passThrough, tapHandler } from './props'
import { classNames, toDomStyle } from './style'

export type SwiperChangeSource = 'autoplay' | 'touch' | ''
export type SwiperChangeEvent = { detail: { current: number; source: SwiperChangeSource } }

export type SwiperProps = BaseProps & {
  children?: ReactNode
  /** The slide shown; a new value moves there without a change event. */
  current?: number
  autoplay?: boolean
  /** Time between automatic moves, ms. */
  interval?: number
  /** Length of one move, ms. */
  duration?: number
  /** After the last slide comes the first again, and before the first the last. */
  circular?: boolean
  vertical?: boolean
  indicatorDots?: boolean
  indicatorColor?: string
  indicatorActiveColor?: string
  /** A move made by the customer or by autoplay. */
  onChange?: (event: SwiperChangeEvent) => void
  ref?: Ref<HTMLDivElement>
}

// A swipe longer than this share of the slide turns the page.
const SWIPE_SHARE = 0.15
const TAP_SLOP = 6

export function Swiper(props: SwiperProps) {
  const { children, className, style, onClick, current, autoplay = false, interval = 5000, duration = 500 } = props
  const { circular = false, vertical = false, indicatorDots = false, ref } = props
  const { indicatorColor = 'rgba(0, 0, 0, 0.3)', indicatorActiveColor = '#000000' } = props

  const slides = Children.toArray(children)
  const count = slides.length
  const looped = circular && count > 1
  // Turns whatever the page gives into a valid index: undefined becomes 0, and 7 with three slides
  // becomes 2. Without slides the result is 0.
  const clamp = (value: number | undefined) =>
    Math.min(Math.max(0, Math.floor(Number(value) || 0)), Math.max(0, count - 1))
  // When looping, a copy of the last slide stands in front, so everything shifts by one. Three
  // slides fill positions 1 to 3, with copies at 0 and 4.
  const trackOf = (index: number) => (looped ? index + 1 : index)

  const [index, setIndex] = useState(() => clamp(current))
  const [track, setTrack] = useState(() => trackOf(clamp(current)))
  const [animate, setAnimate] = useState(true)
  // Pixels the track is pulled by, or null when nobody is dragging. Null and 0 differ: at 0 a drag
  // is still running.
  const [drag, setDrag] = useState<number | null>(null)

  const [seenCurrent, setSeenCurrent] = useState(current)
  // Compared with the last current given, not with the index, so a parent's render with the same
  // current does not undo a swipe.
  if (current !== seenCurrent) {
    setSeenCurrent(current)
    if (current !== undefined && clamp(current) !== index) {
      setIndex(clamp(current))
      setTrack(trackOf(clamp(current)))
      setAnimate(true)
    }
  }
  // Slides removed under the shown one: show the last that is left.
  if (count > 0 && index > count - 1) {
    setIndex(count - 1)
    setTrack(trackOf(count - 1))
  }

  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(settle.current), [])

  // One step forwards or back. The index wraps round at once, while the track may first run on to
  // a copy.
  const move = (step: 1 | -1, source: SwiperChangeSource) => {
    if (count < 2) return
    let next = index + step
    let nextTrack = track + step
    if (!looped) {
      // Without looping, autoplay goes from the last slide to the first, but a swipe stays on the
      // last.
      if (next > count - 1) next = source === 'autoplay' ? 0 : count - 1
      if (next < 0) next = 0
      nextTrack = next
    } else {
      // Adding count keeps the remainder from going negative: from 0 back, (-1 + 3) % 3 is 2.
      next = (next + count) % count
    }
    setAnimate(true)
    setTrack(nextTrack)
    clearTimeout(settle.current)
    // With three slides, forwards from the last goes from track 3 to 4, the copy of the first, and
    // the timeout then sets track 1. Backwards from the first goes to 0 and then to 3.
    if (looped && (nextTrack === 0 || nextTrack === count + 1)) {
      // The copy at either end is reached; once the move is over, the real slide takes its place unseen.
      settle.current = setTimeout(() => {
        // The jump must have no transition, or the whole track would be seen running back.
        setAnimate(false)
        setTrack(next + 1)
      }, duration)
    }
    // A swipe against the end leaves the index as it was, so the slide springs back without an
    // event.
    if (next !== index) {
      setIndex(next)
      callable(latest.current.onChange)?.({ detail: { current: next, source } })
    }
  }

  const dragging = drag !== null
  // The autoplay timer is not restarted when the track leaves a copy. Calling the newest move lets
  // it start from track 1, not from the 4 seen when the timer was set.
  const moveLatest = useRef(move)
  useEffect(() => {
    moveLatest.current = move
  })
  // One timeout per slide. A change of index, by swipe or by the page too, and the end of a drag
  // start the full interval again.
  useEffect(() => {
    if (!autoplay || dragging || count < 2) return
    const timer = setTimeout(() => moveLatest.current(1, 'autoplay'), Math.max(0, interval))
    return () => clearTimeout(timer)
  }, [autoplay, dragging, count, interval, index])

  const box = useRef<HTMLDivElement | null>(null)
  const setRef = useMemo(() => mergeRefs(box, ref), [ref])
  const start = useRef<{ x: number; y: number; id: number } | null>(null)
  const moved = useRef(false)

  const along = (event: PointerEvent) =>
    start.current ? (vertical ? event.clientY - start.current.y : event.clientX - start.current.x) : 0

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || (event.pointerType === 'mouse' && event.button !== 0)) return
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId }
    // Cleared at each press, so that an earlier swipe cannot swallow the next tap.
    moved.current = false
  }
  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== event.pointerId) return
    const distance = along(event)
    // Up to 6 px counts as a tap. Once passed, the flag stays set, so a finger that comes back
    // still drags and does not tap.
    if (Math.abs(distance) > TAP_SLOP) moved.current = true
    if (!moved.current) return
    // Where there is no further slide the track resists: 90 px of finger moves it 30.
    const atEdge = !looped && ((index === 0 && distance > 0) || (index === count - 1 && distance < 0))
    setDrag(atEdge ? distance / 3 : distance)
  }
  const pointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== event.pointerId) return
    const distance = along(event)
    start.current = null
    setDrag(null)
    // The fallback of 1 stands in for a box without a measured size.
    const size = (vertical ? box.current?.clientHeight : box.current?.clientWidth) || 1
    // On a slide 400 px wide the swipe must exceed 60 px. Moving left or up is negative and brings
    // the next slide.
    if (moved.current && Math.abs(distance) > size * SWIPE_SHARE) move(distance < 0 ? 1 : -1, 'touch')
  }
  const pointerCancel = () => {
    start.current = null
    setDrag(null)
  }
  // A swipe that ends over a slide must not also tap it.
  const clickCapture = (event: MouseEvent) => {
    if (!moved.current) return
    moved.current = false
    event.stopPropagation()
    event.preventDefault()
  }

  const axis = vertical ? 'Y' : 'X'
  // Percentages follow the size of the track and pixels follow the finger: track 2 dragged 30 px
  // back gives calc(-200% + -30px).
  const offset = `calc(${-track * 100}% + ${drag ?? 0}px)`
  const slots: ReactNode[] = slides.map((slide, position) => (
    <div key={position} className="pf-swiper__slot">
      {slide}
    </div>
  ))
  // The copies are hidden from assistive technology, which would otherwise read two slides twice.
  // Their own keys leave those of the real slides unchanged.
  if (looped) {
    slots.unshift(
      <div key="before" className="pf-swiper__slot" aria-hidden>
        {slides[count - 1]}
      </div>,
    )
    slots.push(
      <div key="after" className="pf-swiper__slot" aria-hidden>
        {slides[0]}
      </div>,
    )
  }

  return (
    <div
      {...passThrough(props)}
      ref={setRef}
      className={classNames('pf-swiper', vertical && 'pf-swiper--vertical', className)}
      style={toDomStyle(style)}
      onClick={tapHandler(onClick)}
      onClickCapture={clickCapture}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerUp}
      onPointerCancel={pointerCancel}
    >
      <div
        className="pf-swiper__track"
        style={{
          transform: `translate${axis}(${offset})`,
          transition: animate && !dragging ? `transform ${duration}ms ease` : 'none',
        }}
      >
        {slots}
      </div>
      {indicatorDots && count > 0 && (
        <div className="pf-swiper__dots">
          {slides.map((_, position) => (
            <span
              key={position}
              className={classNames('pf-swiper__dot', position === index && 'pf-swiper__dot--active')}
              style={{ backgroundColor: position === index ? indicatorActiveColor : indicatorColor }}
            />
          ))}
        </div>
      )}
    </div>
  )
}

export type SwiperItemProps = BaseProps & {
  children?: ReactNode
  itemId?: string
}

/**
 * One slide with its own tap handler. A click that ends a swipe does not get here when the item
 * sits in a Swiper, whose capture handler stops it first.
 */
export function SwiperItem(props: SwiperItemProps) {
  const { children, className, style, onClick, itemId } = props
  return (
    <div
      {...passThrough(props)}
      data-item-id={itemId}
      className={classNames('pf-swiper-item', className)}
      style={toDomStyle(style)}
      onClick={tapHandler(onClick)}
    >
      {children}
    </div>
  )
}
