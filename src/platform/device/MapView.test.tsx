/*
 * Drives a mounted map through its ref and through the device handle on `window.__device`, and
 * checks which camera-idle reports reach the page. Programmatic moves report from a timer and
 * drags from the map's own move end, so the tests step a fake clock and then compare the full list
 * of calls.
 */
import { createRef } from 'react'

import { act, render } from '@testing-library/preact'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

import { MapView, type MapViewHandle } from './MapView'

type MapHandle = { drag(to: { latitude: number; longitude: number }): void }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function renderMap() {
  const ref = createRef<MapViewHandle>()
  const onCameraIdle = vi.fn()
  const onDragStart = vi.fn()
  render(<MapView ref={ref} onCameraIdle={onCameraIdle} onDragStart={onDragStart} />)
  // `map` is a function so that the ref is read at each use rather than once when the helper
  // returns.
  return { map: () => ref.current!, onCameraIdle, onDragStart }
}

it('reports one camera idle at the target when an animated move ends', () => {
  const { map, onCameraIdle } = renderMap()
  act(() => map().moveCamera({ latitude: 30.27, longitude: 120.15 }))
  // Starting this move cancels the idle timer of the one before it. Both would have fired at 500
  // ms, the first by the default duration, so a single call proves the cancelling.
  act(() => map().moveCamera({ latitude: 30.28, longitude: 120.16 }, 500))

  act(() => vi.advanceTimersByTime(499))
  expect(onCameraIdle).not.toHaveBeenCalled()
  act(() => vi.advanceTimersByTime(1))
  expect(onCameraIdle.mock.calls).toEqual([[{ latitude: 30.28, longitude: 120.16 }]])
  // The callback gets the very target passed in, but this value is read back from Leaflet, so it
  // is compared with a tolerance.
  expect(map().getCameraTarget()).toMatchObject({ latitude: expect.closeTo(30.28, 5) })
})

it('reports the drag start and then the idle where the customer left the map', () => {
  const { map, onCameraIdle, onDragStart } = renderMap()
  act(() => map().moveCamera({ latitude: 30.27, longitude: 120.15 }, 0))
  // Even a move of 0 ms reports through a timer. It has to run before `mockClear`, or its idle
  // would be counted with the drag's.
  act(() => vi.runAllTimers())
  onCameraIdle.mockClear()

  act(() => (window.__device.map as MapHandle).drag({ latitude: 30.3, longitude: 120.2 }))

  expect(onDragStart).toHaveBeenCalledTimes(1)
  expect(onCameraIdle.mock.calls).toEqual([[{ latitude: 30.3, longitude: 120.2 }]])
})

it('a drag during an animated move replaces the move: only the drag is reported', () => {
  const { map, onCameraIdle } = renderMap()
  act(() => map().moveCamera({ latitude: 30.27, longitude: 120.15 }, 0))
  act(() => vi.runAllTimers())
  onCameraIdle.mockClear()

  act(() => map().moveCamera({ latitude: 31, longitude: 121 }, 500))
  act(() => (window.__device.map as MapHandle).drag({ latitude: 30.3, longitude: 120.2 }))
  // Runs well past the 500 ms of the replaced move, so its idle would show up here had the drag
  // not cleared the timer.
  act(() => vi.advanceTimersByTime(1000))

  expect(onCameraIdle.mock.calls).toEqual([[{ latitude: 30.3, longitude: 120.2 }]])
})
