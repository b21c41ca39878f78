/*
 * Checks how buildPickedLocation turns a map place into the picker's answer. The first group
 * covers the regions, which are read from the address when the place names no province. The second
 * covers title, address, coordinates and the fields that pass through. The cases share no state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'

import { buildPickedLocation } from './pickedLocation'

// Each level is searched after the end of the one above it. In 浙江省桐庐县某镇 the province ends at index
// 3 and no 市 follows, so the district search also starts at 3 and gives 桐庐县 with an empty city.
describe('the regions of a place without province data', () => {
  it.each([
    { address: '浙江省杭州市西湖区某路', regions: ['浙江省', '杭州市', '西湖区'] },
    { address: '杭州市西湖区某路', regions: ['', '杭州市', '西湖区'] },
    { address: '广西壮族自治区南宁市青秀区某路', regions: ['广西壮族自治区', '南宁市', '青秀区'] },
    { address: '北京市朝阳区某路', regions: ['', '北京市', '朝阳区'] },
    { address: '浙江省桐庐县某镇', regions: ['浙江省', '', '桐庐县'] },
    { address: '某路18号', regions: ['', '', ''] },
  ])('$address gives $regions', ({ address, regions }) => {
    const { ad_info } = buildPickedLocation({ title: '某酒店', address })
    expect([ad_info.province, ad_info.city, ad_info.district]).toEqual(regions)
  })

  it('keeps the place’s own regions when it names a province', () => {
    const place = {
      title: '某店',
      address: '浙江省杭州市西湖区某路',
      ad_info: { province: '某省', city: '某市', district: '', adcode: 1 },
    }
    // toEqual fails on an extra key, so adcode has to be dropped, and the empty district must stay
    // empty although the address contains 西湖区.
    expect(buildPickedLocation(place).ad_info).toEqual({ province: '某省', city: '某市', district: '' })
  })

  it('reads the address even when only the title names the place', () => {
    expect(buildPickedLocation({ title: '浙江省杭州市西湖区' }).ad_info).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    })
  })
})

describe('the picked place', () => {
  it.each([
    { place: { title: 'T', address: 'A' }, title: 'T', address: 'A' },
    { place: { title: '', address: 'A' }, title: 'A', address: 'A' },
    { place: { title: 'T' }, title: 'T', address: 'T' },
    { place: {}, title: '', address: '' },
  ])('title and address of $place', ({ place, title, address }) => {
    expect(buildPickedLocation(place)).toMatchObject({ status: true, title, name: title, address })
  })

  // A nested location beats the top-level pair, numeric strings become numbers, and an absent
  // coordinate becomes 0.
  it.each([
    { place: { location: { lat: 30.1, lng: 120.2 }, lat: 1, lng: 2 }, lat: 30.1, lng: 120.2 },
    { place: { lat: 30.1, lng: 120.2 }, lat: 30.1, lng: 120.2 },
    { place: { lat: '30.1', lng: '120.2' }, lat: 30.1, lng: 120.2 },
    { place: {}, lat: 0, lng: 0 },
  ])('coordinates of $place are numbers', ({ place, lat, lng }) => {
    const picked = buildPickedLocation(place as Parameters<typeof buildPickedLocation>[0])
    expect(picked).toMatchObject({ lat, lng, location: { lat, lng } })
  })

  it('passes every other field through, a nearby row’s selection marks included', () => {
    const picked = buildPickedLocation({ title: 'T', id: 'p1', gridcode: '7', select: true, index: 2 })
    expect(picked).toMatchObject({ id: 'p1', gridcode: '7', select: true, index: 2 })
  })
})
