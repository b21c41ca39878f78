/*
 * Checks which entries of a raw city list survive the filter, and in what order.
 */
import { expect, it } from 'vitest'

import { servedCities } from './servedCities'
import type { RemoteConfig } from './types'

it.each([
  { city: undefined, names: [] },
  { city: 'x', names: [] },
  {
    city: [{ id: 1, name: '杭州' }, null, { id: 9 }, { id: 8, name: '' }, 0, { name: '苏州' }, { id: 2, name: '上海' }],
    names: ['杭州', '苏州', '上海'],
  },
])('keeps the named entries of $city', ({ city, names }) => {
  // The cast admits shapes the type forbids, such as a text or null.
  const config = { site: { city } } as unknown as RemoteConfig
  expect(servedCities(config).map((entry) => entry.name)).toEqual(names)
})
