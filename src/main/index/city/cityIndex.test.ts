/*
 * Pins how an index answer becomes ordered key groups and how a search runs over them.
 */
import { describe, expect, it } from 'vitest'

import { cityGroups, searchCities } from './cityIndex'

/**
 * H before B is not alphabetical, so sorting the keys would fail; 合肥市 lacks 州, so a search for 州
 * must pass it over.
 */
const answer = { list: { H: ['杭州市', '湖州市', '合肥市'], B: ['北京市'], W: ['温州市', '无锡市'] }, city: '杭州市' }

describe('the city index', () => {
  it('keeps the keys in the order of the answer, not sorted', () => {
    expect(cityGroups(answer).map(([key]) => key)).toEqual(['H', 'B', 'W'])
  })

  it.each([{}, { list: [] }, { list: null }, null])('reads %j as no keys', (value) => {
    expect(cityGroups(value)).toEqual([])
  })

  it.each([
    ['州', ['杭州市', '湖州市', '温州市']],
    ['北京', ['北京市']],
    ['', []],
    [' 州', []],
    ['h', []],
    ['上海', []],
  ])('finds %j as %j', (text, names) => {
    expect(searchCities(cityGroups(answer), text)).toEqual(names)
  })
})
