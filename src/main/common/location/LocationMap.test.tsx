import { useImperativeHandle } from 'react'

import { render } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { LatLng, MapViewProps } from '@/platform/device/MapView'

import type { MapCentre } from '@/location/defaultCentre'

import { LocationMap } from './LocationMap'

// A map double: camera moves are recorded and idles come only when the test says so.
const map = vi.hoisted(() => ({
  moves: [] as { target: unknown; duration: unknown }[],
  idle: null as ((target: { latitude: number; longitude: number }) => void) | null,
  dragStart: null as (() => void) | null,
  zoom: undefined as number | undefined,
}))

vi.mock('@/platform/device/MapView', () => ({
  MapView: ({ ref, onCameraIdle, onDragStart, zoom }: MapViewProps) => {
    map.idle = onCameraIdle ?? null
    map.dragStart = onDragStart ?? null
    map.zoom = zoom
    useImperativeHandle(ref, () => ({
      moveCamera: (target: LatLng, duration?: number) => map.moves.push({ target, duration }),
      animateTo: () => {},
      getCameraTarget: () => null,
    }))
    return null
  },
}))

const initAmap = vi.hoisted(() => vi.fn())
vi.mock('@/services/bridges/native', () => ({ initAmap }))

beforeEach(() => {
  map.moves = []
  map.idle = null
  map.dragStart = null
  initAmap.mockClear()
})

/**
 * "move" gives the map a new centre, "same" renders again with the centre it has, "drag" is the customer taking the
 * map (the map then never ends the move under way), "idle" ends a camera move.
 */
type Step = 'move' | 'same' | 'drag' | 'idle'

function play(steps: Step[]) {
  const onMoveEnd = vi.fn()
  let centre: MapCentre = [120, 30]
  const view = render(<LocationMap center={centre} onMoveEnd={onMoveEnd} />)
  let idles = 0
  for (const step of steps) {
    if (step === 'idle') {
      idles += 1
      map.idle?.({ latitude: 30 + idles / 100, longitude: 120 + idles / 100 })
      continue
    }
    if (step === 'drag') {
      map.dragStart?.()
      continue
    }
    // A recentre on the same spot is still a new value.
    if (step === 'move') centre = [120, 30]
    view.rerender(<LocationMap center={centre} onMoveEnd={onMoveEnd} />)
  }
  return { onMoveEnd, reported: onMoveEnd.mock.calls.map(([event]) => (event as { center: MapCentre }).center) }
}

describe('LocationMap', () => {
  it.each([
    { name: 'the first move ends in a report', steps: [], idle: [1] },
    { name: 'a later programmatic move is swallowed', steps: ['move', 'idle'], idle: [1] },
    { name: 'every drag after it is reported', steps: ['move', 'idle', 'idle', 'idle'], idle: [1, 3, 4] },
    { name: 'two recentres swallow one idle each', steps: ['move', 'idle', 'move', 'idle', 'idle'], idle: [1, 4] },
    { name: 'a re-render with the same centre is no move', steps: ['same', 'idle', 'idle'], idle: [1, 2, 3] },
    { name: 'a drag during a programmatic move is reported', steps: ['move', 'drag', 'idle'], idle: [1, 2] },
    { name: 'a drag after the move ended is reported', steps: ['move', 'idle', 'drag', 'idle'], idle: [1, 3] },
  ] as { name: string; steps: Step[]; idle: number[] }[])('$name', ({ steps, idle }) => {
    // Every sequence starts with the mount's own move and its idle.
    const { reported } = play(['idle', ...steps])
    expect(reported).toEqual(idle.map((n) => [120 + n / 100, 30 + n / 100]))
  })

  it('a fix that comes before the first idle swallows the one idle that follows', () => {
    const { onMoveEnd } = play(['move', 'idle'])
    expect(onMoveEnd).not.toHaveBeenCalled()
  })

  it('moves the camera latitude second, longitude first, over 500 ms, at zoom 18, starting the map SDK', () => {
    render(<LocationMap center={[116.4, 39.9]} onMoveEnd={() => {}} />)
    expect(map.moves).toEqual([{ target: { latitude: 39.9, longitude: 116.4 }, duration: 500 }])
    expect(map.zoom).toBe(18)
    expect(initAmap).toHaveBeenCalled()
  })
})
