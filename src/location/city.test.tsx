/*
 * Exercises the app's one city store in three ways: plain writes, the picker helper and the hook
 * that redraws screens. A small screen component shows the hook's record as JSON and logs each
 * record it renders, so a test can check both what is displayed and how many redraws a write
 * caused. No test puts the store back to its start, so a test inherits the record its predecessor
 * left and first writes the fields it depends on. The empty-city test therefore has to stay first.
 */
import { useLayoutEffect } from 'react'

import { act, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { CityInfo } from './city'
import { city, pickServedCity } from './city'

/**
 * Emptied after each test, so `renders[0]` is the first render of the current test; redraws are
 * counted as a difference in length.
 */
const renders: CityInfo[] = []

function CityScreen({ label = 'screen' }: { label?: string }) {
  const info = city.useInfo()
  renders.push(info)
  return <p data-testid={label}>{JSON.stringify(info)}</p>
}

/**
 * The record passes through JSON here, so it can equal the store's record but never be the same
 * object; identity is checked on `renders` instead.
 */
const shown = (label = 'screen') => JSON.parse(screen.getByTestId(label).textContent ?? '{}') as CityInfo

afterEach(() => {
  renders.length = 0
  vi.restoreAllMocks()
})

// The store lives for the whole run; this runs first, before any write.
describe('before any write', () => {
  it('a reader sees the empty city and no other field', () => {
    render(<CityScreen />)
    expect(shown()).toEqual({ city: '' })
  })
})

describe('setInfo', () => {
  it('lays the patch over the held record as a new record; named empty values replace', () => {
    city.setInfo({ city: '北京市', city_id: 3, lng: 116.4, lat: 39.9 })
    const before = city.data
    city.setInfo({ city: '', city_id: 0 })
    // `useSyncExternalStore` compares snapshots by identity, so a record changed in place would
    // redraw no screen.
    expect(city.data).not.toBe(before)
    expect(city.data).toEqual({ city: '', city_id: 0, lng: 116.4, lat: 39.9 })
  })

  it('notifies every listener with the record and "set", in order', () => {
    const heard: string[] = []
    const first = city.onSet((record, cause) => heard.push(`1:${record.city}:${cause}`))
    const second = city.onSet((record, cause) => heard.push(`2:${record.city}:${cause}`))
    // The name has to differ from the held one: a patch that changes no field returns before
    // `store.set`, and nobody would be called.
    city.setInfo({ city: '上海' })
    first.remove()
    second.remove()
    // Both handles are gone by now, so the two entries also show that listeners run before
    // `setInfo` returns.
    expect(heard).toEqual(['1:上海:set', '2:上海:set'])
  })

  it('a picker write keeps lng and lat; a later detection keeps active', () => {
    city.setInfo({ city_id: 1, city: '杭州', lng: 120.15, lat: 30.27 })
    city.setInfo({ city_id: 2, city: '上海', active: 1 })
    expect(city.data).toMatchObject({ city_id: 2, city: '上海', active: 1, lng: 120.15, lat: 30.27 })
    city.setInfo({ city_id: 3, city: '北京市', lng: 116.4, lat: 39.91 })
    expect(city.data).toMatchObject({ city_id: 3, city: '北京市', active: 1, lng: 116.4, lat: 39.91 })
  })
})

describe('pickServedCity', () => {
  // `Number` turns '2' into 2, while 'sz' and undefined become NaN, which is stored as 0, the id
  // of a city not served.
  it.each([
    { id: 2, stored: 2 },
    { id: '2', stored: 2 },
    { id: 'sz', stored: 0 },
    { id: undefined, stored: 0 },
  ])(
    'stores the city of id $id with city id $stored, its name and the tile, keeping the position',
    ({ id, stored }) => {
      // Writes all five fields, so the exact comparison below doesn't depend on what earlier tests
      // left.
      city.setInfo({ city_id: 1, city: '杭州', lng: 120.15, lat: 30.27, active: 0 })
      pickServedCity({ id, name: '上海' }, 3)
      expect(city.data).toEqual({ city_id: stored, city: '上海', active: 3, lng: 120.15, lat: 30.27 })
    },
  )
})

describe('useInfo', () => {
  it('a screen mounted after a write reads it at once', () => {
    city.setInfo({ city: '北京市', city_id: 3 })
    render(<CityScreen />)
    expect(renders[0]).toBe(city.data)
    expect(shown()).toMatchObject({ city: '北京市', city_id: 3 })
  })

  it('two writes redraw twice and end on the second record', () => {
    render(<CityScreen />)
    const before = renders.length
    // One `act` for each write, since two writes inside a single one could be drawn together and
    // count as one redraw.
    act(() => city.setInfo({ city: '杭州' }))
    act(() => city.setInfo({ city: '上海' }))
    expect(renders.length - before).toBe(2)
    expect(shown()).toMatchObject({ city: '上海' })
  })

  it('a write between the render and the subscription is not lost', () => {
    // A layout effect runs after the screen rendered but before it subscribed.
    function Writer() {
      useLayoutEffect(() => city.setInfo({ city: 'after' }), [])
      return null
    }
    // Gives the first render a different, known city, so 'after' on the page can only come from
    // the layout effect's write.
    act(() => city.setInfo({ city: 'before' }))
    render(
      <>
        <CityScreen />
        <Writer />
      </>,
    )
    expect(shown()).toMatchObject({ city: 'after' })
  })

  it('an unmounted screen gets nothing more; two mounts hold two listeners, each removed with its own', () => {
    const removed = vi.fn()
    // Taken before the spy replaces the method, or the mock would call itself; bound because a
    // detached method loses its `this`.
    const onSet = city.onSet.bind(city)
    vi.spyOn(city, 'onSet').mockImplementation((listener) => {
      const handle = onSet(listener)
      return {
        remove: () => {
          removed()
          handle.remove()
        },
      }
    })
    const one = render(<CityScreen label="one" />)
    const two = render(<CityScreen label="two" />)
    expect(city.onSet).toHaveBeenCalledTimes(2)

    one.unmount()
    expect(removed).toHaveBeenCalledTimes(1)
    const before = renders.length
    act(() => city.setInfo({ city: '苏州' }))
    // Two mounted screens would add two renders; exactly one shows that only "two" still listens.
    expect(renders.length - before).toBe(1)
    expect(shown('two')).toMatchObject({ city: '苏州' })

    two.unmount()
    expect(removed).toHaveBeenCalledTimes(2)
  })

  it('later renders neither subscribe again nor unsubscribe', () => {
    const spy = vi.spyOn(city, 'onSet')
    const { rerender } = render(<CityScreen />)
    rerender(<CityScreen />)
    act(() => city.setInfo({ city: '杭州' }))
    // `subscribe` is a module-level function and so the same on each render; one created inside
    // the hook would make it subscribe again.
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
