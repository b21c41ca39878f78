import { type ReactNode, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react'

import type { TapEvent } from '@/platform/components/props'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'

import { stopPropagation } from '@/services/utils/page'

import { useOverlayPage } from './absolute'
import { add, remove, update } from './overlay'

import './modal.scss'

/** Mount to dimming of an animated dialog. */
export const MODAL_SHOW_DELAY = 50
/** Hiding to removal of an animated dialog. */
export const MODAL_HIDE_DELAY = 200

type BodyHandle = { hide: () => void; show: () => void }

type ModalBodyProps = {
  animation: boolean
  overlayOpacity: number
  onMaskClick: () => void
  children?: ReactNode
  ref?: Ref<BodyHandle>
}

/** The element in the overlay layer; the layer keeps it under its key, so its shown flag survives updates. */
function ModalBody({ animation, overlayOpacity, onMaskClick, children, ref }: ModalBodyProps) {
  const [shown, setShown] = useState(!animation)
  const showTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => {
    showTimer.current = setTimeout(() => {
      showTimer.current = undefined
      setShown(true)
    }, MODAL_SHOW_DELAY)
    return () => clearTimeout(showTimer.current)
  }, [])

  useImperativeHandle(
    ref,
    () => ({
      hide() {
        // A dialog hidden within its first 50 ms must not dim again while it waits for removal.
        clearTimeout(showTimer.current)
        showTimer.current = undefined
        setShown(false)
      },
      show: () => setShown(true),
    }),
    [],
  )

  return (
    <View
      className="modal"
      // One step, no fade: the mask colour is the only difference between shown and not shown.
      style={{ backgroundColor: shown ? `rgba(0, 0, 0, ${overlayOpacity})` : 'rgba(0, 0, 0, 0)' }}
      onClick={onMaskClick}
    >
      <View className="modal__content" onClick={(event: TapEvent) => stopPropagation(event)}>
        {children}
      </View>
    </View>
  )
}

export type ModalProps = {
  /** The dialog is in the page's overlay layer while this is set. */
  show?: boolean
  /** Dim 50 ms after showing and remove 200 ms after hiding; off, both at once. */
  animation?: boolean
  /** A tap on the mask closes the dialog and calls `onClose`. */
  maskClosable?: boolean
  overlayOpacity?: number
  onClose?: () => void
  children?: ReactNode
}

/** A dialog centred over its page on a dimmed mask, kept in the page's overlay layer while `show` is set. */
export function Modal({
  show = false,
  animation = true,
  maskClosable = true,
  overlayOpacity = 0.2,
  onClose,
  children,
}: ModalProps) {
  const page = useOverlayPage()
  const key = useRef(0)
  const body = useRef<BodyHandle | null>(null)
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const closeHandler = useCallback(() => {
    // One close at a time: further taps on a closing mask would report the close again.
    if (!maskClosable || closeTimer.current !== undefined) return
    const finish = () => {
      onClose?.()
      remove(key.current, page)
      key.current = 0
    }
    if (!animation) {
      finish()
      return
    }
    body.current?.hide()
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined
      finish()
    }, MODAL_HIDE_DELAY)
  }, [maskClosable, animation, onClose, page])
  // Shown, the dialog is its page's top layer: the back key does what a tap on the mask does.
  useBackLayer(show, closeHandler)

  useEffect(() => {
    if (show) {
      // Shown again while an animated hide waits: the dialog stays and dims again.
      const reshown = hideTimer.current !== undefined
      clearTimeout(hideTimer.current)
      hideTimer.current = undefined
      const element = (
        <ModalBody ref={body} animation={animation} overlayOpacity={overlayOpacity} onMaskClick={closeHandler}>
          {children}
        </ModalBody>
      )
      if (key.current) update(key.current, element, page)
      else key.current = add(element, page)
      if (reshown) body.current?.show()
      return
    }
    if (!key.current || hideTimer.current !== undefined) return
    if (!animation) {
      remove(key.current, page)
      key.current = 0
      return
    }
    body.current?.hide()
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined
      remove(key.current, page)
      key.current = 0
    }, MODAL_HIDE_DELAY)
  }, [show, children, animation, overlayOpacity, closeHandler, page])

  // Unmounting removes the dialog at once: no hide, no onClose, and no timer left to act for the owner.
  useEffect(
    () => () => {
      clearTimeout(hideTimer.current)
      clearTimeout(closeTimer.current)
      hideTimer.current = undefined
      closeTimer.current = undefined
      remove(key.current, page)
      key.current = 0
    },
    [page],
  )

  return null
}
