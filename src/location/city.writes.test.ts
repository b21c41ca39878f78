/*
 * Checks which writes of the city store reach its listeners. Before each test a full record is
 * stored and only then is the mock listener added, so the seeding write isn't heard. One table
 * lists patches that must change nothing, the other patches that must give one new record and one
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { CityInfo } from './city'
import { city } from './city'

const HELD: CityInfo = { city: '杭州', city_id: 1, lng: 120.15, lat: 30.27, active: 0 }

const heard = vi.fn()
let handle: { remove: () => void }

beforeEach(() => {
  city.set({ ...HELD })
  handle = city.onSet(heard)
})

afterEach(() => {
  handle.remove()
  heard.mockReset()
})

describe('a write of the city store', () => {
  it.each<{ name: string; patch: Partial<CityInfo> }>([
    { name: 'the whole record again', patch: { ...HELD } },
    { name: 'the position found again', patch: { city_id: 1, lng: 120.15, lat: 30.27, city: '杭州' } },
    { name: 'the same pick again', patch: { city_id: 1, city: '杭州', active: 0 } },
    { name: 'nothing', patch: {} },
  ])('of $name keeps the record and notifies nobody', ({ patch }) => {
    const before = city.data
    city.setInfo(patch)
    // Identity matters here: an equal copy would still count as a new snapshot for the screens.
    expect(city.data).toBe(before)
    expect(heard).not.toHaveBeenCalled()
  })

  it.each<{ name: string; patch: Partial<CityInfo> }>([
    { name: 'another city', patch: { city_id: 2, city: '上海' } },
    { name: 'the same name without service', patch: { city_id: 0 } },
    { name: 'a moved position', patch: { lng: 120.16 } },
    { name: 'another tile', patch: { active: 3 } },
    { name: 'an emptied name', patch: { city: '' } },
  ])('of $name notifies once, with the new record', ({ patch }) => {
    city.setInfo(patch)
    expect(city.data).toEqual({ ...HELD, ...patch })
    // Comparing the whole call list makes a second notification fail just as a missing one does.
    expect(heard.mock.calls).toEqual([[city.data, 'set']])
  })
})
