import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'

import type { StyleProp, StyleValue } from '@/platform/components/style'
import { View } from '@/platform/components/View'
import { measureInWindow } from '@/platform/native/measure'
import { useBackLayer } from '@/platform/native/useBackLayer'

import { Absolute } from './absolute'
import { createBem } from './bem'
import { styles } from './styled'

import './pullView.scss'

const bem = createBem('pull-view')

export type PullViewSide = 'bottom' | 'top' | 'left' | 'right'

export type PullViewHandle = {
  /** Slides the sheet out, then calls `onClose` 200 ms later; the owner unmounts it there. */
  close: () => void
  /** The backdrop's tap: `close` unless the sheet is modal. */
  overlayCilck: () => void
}

export type PullViewProps = {
  side?: PullViewSide
  /** The panel's own style; it cannot change the panel's opacity or the inset of its sliding edge. */
  style?: StyleProp | readonly StyleProp[]
  /** The backdrop's final black opacity. */
  overlayOpacity?: number
  /** A tap on the backdrop does not close the sheet. */
  modal?: boolean
  onClose?: () => void
  children?: ReactNode
  ref?: Ref<PullViewHandle>
}

/** Both the slide and the fade last this long, and so does the wait before `onClose`. */
export const PULL_DURATION = 200
/** Mount to measurement. */
export const PULL_OPEN_DELAY = 100
/** Where the panel starts, in layout px beyond its edge. */
export const PULL_OFFSET = -200

const SIDES: readonly string[] = ['bottom', 'top', 'left', 'right']

const STRETCH: Record<PullViewSide, StyleValue> = {
  left: { top: 0, bottom: 0 },
  right: { top: 0, bottom: 0 },
  top: { left: 0, right: 0 },
  bottom: { left: 0, right: 0 },
}

const FILL: StyleValue = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }

/**
 * A panel that slides in from one edge over a dimmed backdrop, in the page's overlay layer; until it closes, the back
 * key taps its backdrop.
 */
export function PullView(props: PullViewProps) {
  const { side = 'bottom', style, overlayOpacity = 0.5, children, ref } = props
  const edge = SIDES.includes(side) ? side : undefined
  const [stretched, setStretched] = useState(false)
  const [shown, setShown] = useState(false)
  const [leaving, setLeaving] = useState(false)
  const panel = useRef<HTMLDivElement | null>(null)
  const closing = useRef(false)
  const closeTimers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  useEffect(() => {
    let mounted = true
    const timers = closeTimers.current
    const timer = setTimeout(() => {
      // The figures are not used: the measurement only makes sure the panel has been laid out.
      void measureInWindow(panel).then(() => {
        if (!mounted) return
        setStretched(true)
        // A sheet closed before it opened stays closed.
        if (!closing.current) setShown(true)
      })
    }, PULL_OPEN_DELAY)
    return () => {
      mounted = false
      clearTimeout(timer)
      // The owner has dropped the sheet: no onClose may reach it any more.
      timers.forEach(clearTimeout)
      timers.clear()
    }
  }, [])

  const close = () => {
    closing.current = true
    setLeaving(true)
    setShown(false)
    const timer = setTimeout(() => {
      closeTimers.current.delete(timer)
      latest.current.onClose?.()
    }, PULL_DURATION)
    closeTimers.current.add(timer)
  }
  const overlayCilck = () => {
    if (!latest.current.modal) close()
  }
  useImperativeHandle(ref, () => ({ close, overlayCilck }))
  // Open, the sheet is its page's top layer: the back key does what a tap on the backdrop does.
  useBackLayer(!leaving, overlayCilck)

  const backdropColour = shown ? `rgba(0, 0, 0, ${overlayOpacity})` : 'rgba(0, 0, 0, 0)'
  const motion: StyleValue = { opacity: shown ? 1 : 0 }
  if (edge) motion[edge] = shown ? 0 : PULL_OFFSET

  return (
    <Absolute>
      <View key="backdrop" className={bem('backdrop')} style={{ backgroundColor: backdropColour }}>
        <View style={FILL} onClick={overlayCilck} />
      </View>
      <View
        key="panel"
        ref={panel}
        className={bem('panel', edge)}
        // The animation's values come last, so the caller's style cannot hold the panel in place.
        style={styles({ position: 'absolute', zIndex: 10 }, stretched && edge && STRETCH[edge], style, motion)}
      >
        {children}
      </View>
    </Absolute>
  )
}
