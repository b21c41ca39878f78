import { useEffect, useImperativeHandle, useRef } from 'react'

import type { PointerEvent, Ref } from 'react'

import { failureText } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'
import { uploadLocalFile } from '@/services/utils/upload'

import { createBem } from '@/components/framework/bem'

import './ContractSignPad.scss'

const bem = createBem('contract-sign-pad')

/** Layout px, whatever the device's pixel ratio. */
export const STROKE_WIDTH = 3
export const EMPTY_PAD = '请先签名'
const UPLOAD_FAILED = '上传失败'

export type ContractSignPadHandle = {
  /** Erases the drawing; the pad counts as empty again. */
  clear: () => void
  /**
   * The signature uploaded as a PNG on white, answered as [address]. An empty pad or a failed upload shows its
   * message and rejects.
   */
  save: () => Promise<string[]>
}

export type ContractSignPadProps = { ref?: Ref<ContractSignPadHandle> }

type Point = { x: number; y: number }

/** A drawing surface for a signature with finger or mouse; it fills its box. */
export function ContractSignPad({ ref }: ContractSignPadProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null)
  const drawn = useRef(false)
  const stroke = useRef<{ pointer: number; last: Point } | null>(null)

  // The bitmap follows the box at the device's pixel ratio; the sheet stretches to its width after it mounts.
  useEffect(() => {
    const element = canvas.current
    if (!element) return
    const fit = () => {
      const ratio = window.devicePixelRatio || 1
      const width = Math.round(element.clientWidth * ratio)
      const height = Math.round(element.clientHeight * ratio)
      if (element.width === width && element.height === height) return
      element.width = width
      element.height = height
      // A new bitmap is blank.
      drawn.current = false
      const context = element.getContext('2d')
      if (!context) return
      context.setTransform(ratio, 0, 0, ratio, 0, 0)
      context.lineWidth = STROKE_WIDTH
      context.lineCap = 'round'
      context.lineJoin = 'round'
      context.strokeStyle = '#000'
      context.fillStyle = '#000'
    }
    fit()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(fit)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const pointAt = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const element = event.currentTarget
    const box = element.getBoundingClientRect()
    // Layout px of the canvas, also inside a scaled frame.
    const scaleX = box.width ? element.clientWidth / box.width : 1
    const scaleY = box.height ? element.clientHeight / box.height : 1
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY }
  }

  const begin = (event: PointerEvent<HTMLCanvasElement>) => {
    if (stroke.current) return
    event.preventDefault()
    event.currentTarget.setPointerCapture?.(event.pointerId)
    const point = pointAt(event)
    stroke.current = { pointer: event.pointerId, last: point }
    const context = event.currentTarget.getContext('2d')
    // A dot, so that a tap alone leaves a mark.
    context?.beginPath()
    context?.arc(point.x, point.y, STROKE_WIDTH / 2, 0, Math.PI * 2)
    context?.fill()
    drawn.current = true
  }

  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = stroke.current
    if (!current || current.pointer !== event.pointerId) return
    event.preventDefault()
    const point = pointAt(event)
    const context = event.currentTarget.getContext('2d')
    context?.beginPath()
    context?.moveTo(current.last.x, current.last.y)
    context?.lineTo(point.x, point.y)
    context?.stroke()
    current.last = point
  }

  const end = (event: PointerEvent<HTMLCanvasElement>) => {
    if (stroke.current?.pointer === event.pointerId) stroke.current = null
  }

  useImperativeHandle(ref, () => ({
    clear() {
      const element = canvas.current
      element?.getContext('2d')?.clearRect(0, 0, element.width, element.height)
      drawn.current = false
    },
    async save() {
      const element = canvas.current
      if (!element || !drawn.current) {
        toast(EMPTY_PAD)
        throw { message: EMPTY_PAD }
      }
      let address: string | null = null
      try {
        address = await exportPng(element)
        return [await uploadLocalFile(address)]
      } catch (failure) {
        toast(failureText(failure, { fallback: UPLOAD_FAILED }))
        throw failure
      } finally {
        if (address) URL.revokeObjectURL(address)
      }
    },
  }))

  return (
    <canvas
      ref={canvas}
      className={bem()}
      onPointerDown={begin}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    />
  )
}

/** The drawing on a white ground as a PNG, answered as an object URL the caller revokes. */
export function exportPng(source: HTMLCanvasElement): Promise<string> {
  const sheet = document.createElement('canvas')
  sheet.width = source.width
  sheet.height = source.height
  const context = sheet.getContext('2d')
  if (!context) return Promise.reject({ message: UPLOAD_FAILED })
  context.fillStyle = '#fff'
  context.fillRect(0, 0, sheet.width, sheet.height)
  context.drawImage(source, 0, 0)
  return new Promise((resolve, reject) => {
    sheet.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject({ message: UPLOAD_FAILED })),
      'image/png',
    )
  })
}
