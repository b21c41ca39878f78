/*
 * Checks the pure functions that build an order request: a city list gives the first filter, a tab
 * or a picked range replaces its time fields, and adding a page makes the request body. A tab or
 * range carries over only the city of the held filter. "No dates" has two forms, empty strings and
 * absent keys, and the cases keep them apart.
 */
import { describe, expect, it } from 'vitest'

import { chooseCity, initialFilter, orderQuery, rangeFilter, rangePill, routeCities, tabFilter } from './query'

const cities = [{ city: '杭州市' }, { city: '宁波市' }, { city: '温州市' }]

describe('the agent centre query', () => {
  it('starts on today in the first city, or with no city', () => {
    expect(orderQuery(initialFilter(cities), 1)).toEqual({
      page: 1,
      city: '杭州市',
      time_type: 1,
      start_time: '',
      end_time: '',
    })
    expect(initialFilter([]).city).toBe('')
  })

  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])('tab %i asks time_type %i with empty dates', (tab, timeType) => {
    // Starts with dates in force, so the rows show that a tab drops them.
    const held = rangeFilter(initialFilter(cities), ['2024-05-01', '2024-05-06'])
    expect(tabFilter(held, tab)).toEqual({ city: '杭州市', time_type: timeType, start_time: '', end_time: '' })
  })

  it('puts a picked range in force, or leaves the date keys out when nothing was picked', () => {
    expect(rangeFilter(initialFilter(cities), ['2024-05-01', '2024-05-06'])).toEqual({
      city: '杭州市',
      time_type: 0,
      start_time: '2024-05-01',
      end_time: '2024-05-06',
    })
    const none = rangeFilter(initialFilter(cities), null)
    // `toEqual` treats a key holding undefined as absent, so the key list itself is compared.
    expect(Object.keys(none)).toEqual(['city', 'time_type'])
    expect(JSON.parse(JSON.stringify(orderQuery(none, 1)))).toEqual({ page: 1, city: '杭州市', time_type: 0 })
  })

  it.each([
    [{ city: '', time_type: 0, start_time: '2026-12-01', end_time: '2026-12-05' }, '12-01-12-05'],
    [{ city: '', time_type: 0 }, null],
    [{ city: '', time_type: 1, start_time: '', end_time: '' }, null],
  ] as const)('shows %j in the pill as %j', (filter, pill) => {
    // Dropping the first five characters turns "2026-12-01" into "12-01".
    expect(rangePill(filter)).toBe(pill)
  })

  it.each([
    [2, ['温州市', '杭州市', '宁波市']],
    [0, ['杭州市', '宁波市', '温州市']],
  ])('moves the chosen city %i to the front, the others in order', (index, order) => {
    expect(chooseCity(cities, index).map((entry) => entry.city)).toEqual(order)
  })

  it.each([
    [
      [{ city: '杭州市', id: 1 }, { name: 'x' }],
      ['杭州市', ''],
    ],
    ['杭州市', []],
    [undefined, []],
  ])('reads the route list %j as %j', (value, names) => {
    // An entry without a city becomes '' and keeps its place, so indexes still match the route's
    // list.
    expect(routeCities(value).map((entry) => entry.city)).toEqual(names)
  })
})
