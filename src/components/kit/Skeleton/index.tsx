import { type ReactNode, useEffect, useState } from 'react'

import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { getSkeleton } from '@/services/config/configStore'
import type { SkeletonBlock } from '@/services/config/types'

import { createBem } from '@/components/framework/bem'

import './index.scss'

const bem = createBem('skeleton')

export type SkeletonProps = {
  /** The API path the screen waits for; the server keeps one drawing per mark. */
  mark?: string
  /** Draw the placeholder instead of the children. */
  show?: boolean
  children?: ReactNode
}

/** Block keys: the server's when every block has its own, else the positions. */
export function blockKeys(list: readonly SkeletonBlock[]): string[] {
  const keys = list.map((block) => (block.key === undefined || block.key === '' ? '' : String(block.key)))
  const unique = keys.every((key) => key !== '') && new Set(keys).size === keys.length
  return unique ? keys : list.map((_, index) => String(index))
}

/** Stands in for a screen's content while it loads, drawn as the server designed it for the mark. */
export function Skeleton({ mark = '', show = false, children }: SkeletonProps) {
  const [list, setList] = useState<SkeletonBlock[]>([])

  useEffect(() => {
    if (!mark) return
    let current = true
    // The old drawing stays until the new one arrives; an answer for a mark given up is not drawn.
    getSkeleton(mark).then(
      (blocks) => {
        if (current) setList(Array.isArray(blocks) ? blocks : [])
      },
      () => {},
    )
    return () => {
      current = false
    }
  }, [mark])

  if (!show) return <>{children}</>
  const keys = blockKeys(list)
  return (
    <View className={bem()}>
      {list.map((block, index) => (
        <View
          key={keys[index]}
          className={bem('item', `type-${block.type ?? ''}`)}
          style={{
            left: pxTransform(block.x ?? 0),
            top: pxTransform(block.y ?? 0),
            width: pxTransform(block.width ?? 0),
            height: pxTransform(block.height ?? 0),
            backgroundColor: block.color,
          }}
        />
      ))}
    </View>
  )
}
