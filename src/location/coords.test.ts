/*
 * Pins the datum conversions and the distance formula to reference numbers, with points written
 * latitude first. The forward conversions are checked against a table, then one Beijing point is
 * converted forth and back to measure how exact each way back is. `distance` serves there as the
 * ruler, and has its own checks at the end.
 */
import { describe, expect, it } from 'vitest'

import { bdDecrypt, bdEncrypt, distance, gcjDecrypt, gcjDecryptExact, gcjEncrypt } from './coords'

/**
 * The default of 1e-6 degrees is about 0.11 m of latitude and fits the six decimals of the table;
 * checks in metres pass their own tolerance.
 */
const close = (actual: number, expected: number, within = 1e-6) =>
  expect(Math.abs(actual - expected)).toBeLessThan(within)

describe('datum conversions against reference points', () => {
  // Tokyo's longitude 139.69 lies beyond the bound 137.8347, so its GCJ-02 equals its WGS-84, yet
  // BD-09 still shifts because that step has no region test.
  it.each([
    { point: 'Tiananmen', wgs: [39.908823, 116.39747], gcj: [39.910226, 116.403714], bd: [39.916566, 116.410086] },
    { point: 'the Bund', wgs: [31.239692, 121.499755], gcj: [31.237678, 121.504188], bd: [31.243327, 121.510797] },
    { point: 'Canton Tower', wgs: [23.106414, 113.324553], gcj: [23.103812, 113.329974], bd: [23.109517, 113.33653] },
    { point: 'West Lake', wgs: [30.242865, 120.148681], gcj: [30.240545, 120.153391], bd: [30.246481, 120.159908] },
    { point: 'Tianfu Square', wgs: [30.657349, 104.065837], gcj: [30.654927, 104.068345], bd: [30.660956, 104.074842] },
    { point: 'Urumqi', wgs: [43.825592, 87.616848], gcj: [43.826797, 87.619698], bd: [43.832941, 87.626148] },
    {
      point: 'Tokyo (outside)',
      wgs: [35.689487, 139.691706],
      gcj: [35.689487, 139.691706],
      bd: [35.695832, 139.698129],
    },
  ])('$point: WGS-84 → GCJ-02 → BD-09', ({ wgs, gcj, bd }) => {
    const encrypted = gcjEncrypt(wgs[0], wgs[1])
    close(encrypted.lat, gcj[0])
    close(encrypted.lon, gcj[1])
    // Continues from the computed GCJ-02 point, not the rounded table value, so the last column
    // checks the whole chain.
    const baidu = bdEncrypt(encrypted.lat, encrypted.lon)
    close(baidu.lat, bd[0])
    close(baidu.lon, bd[1])
  })

  it.each([
    { case: 'longitude 72.0039 (outside)', wgs: [30, 72.0039], gcj: [30, 72.0039] },
    { case: 'longitude 72.004 (on the bound, inside)', wgs: [30, 72.004], gcj: [29.9969, 72.007886] },
    { case: 'latitude 60 (outside)', wgs: [60, 100], gcj: [60, 100] },
  ])('the region test: $case', ({ wgs, gcj }) => {
    const encrypted = gcjEncrypt(wgs[0], wgs[1])
    close(encrypted.lat, gcj[0])
    close(encrypted.lon, gcj[1])
  })

  it('outside the region both GCJ-02 directions answer the input itself', () => {
    // Exact equality works because the input is returned before any arithmetic touches it.
    expect(gcjEncrypt(60, 100)).toEqual({ lat: 60, lon: 100 })
    expect(gcjDecrypt(30, 72.0039)).toEqual({ lat: 30, lon: 72.0039 })
  })

  it('answers {lat, lon}, never lng', () => {
    expect(Object.keys(bdDecrypt(39.915, 116.404)).sort()).toEqual(['lat', 'lon'])
  })
})

describe('the Beijing point', () => {
  const wgs = { lat: 39.908823, lon: 116.39747 }
  // Kept at full precision: a value rounded to six decimals could not come back to within 1e-9
  // degrees.
  const gcj = gcjEncrypt(wgs.lat, wgs.lon)

  it('moves 554.9 m to GCJ-02 and 890.1 m more to BD-09', () => {
    const bd = bdEncrypt(gcj.lat, gcj.lon)
    close(distance(wgs.lat, wgs.lon, gcj.lat, gcj.lon), 554.9, 0.05)
    close(distance(gcj.lat, gcj.lon, bd.lat, bd.lon), 890.1, 0.05)
    expect(gcj.lat > wgs.lat && gcj.lon > wgs.lon).toBe(true)
  })

  it('comes back exactly by bisection and about 9.5 cm off in one step', () => {
    // The search window is 0.01 degrees to each side, and the shift here is about 0.0014 in
    // latitude and 0.0062 in longitude, so the answer lies inside it.
    const exact = gcjDecryptExact(gcj.lat, gcj.lon)
    close(exact.lat, wgs.lat, 1e-9)
    close(exact.lon, wgs.lon, 1e-9)
    const rough = gcjDecrypt(gcj.lat, gcj.lon)
    // The cosine formula is coarse at this scale: one rounding step below 1 already reads as about
    // 0.095 m.
    close(distance(rough.lat, rough.lon, wgs.lat, wgs.lon), 0.095, 0.005)
  })

  it('bisection outside the region gives the input back', () => {
    // Encryption changes nothing out here, so the first centre, the middle of the window, already
    // matches and the loop ends at once.
    const back = gcjDecryptExact(35.689487, 139.691706)
    close(back.lat, 35.689487, 1e-9)
    close(back.lon, 139.691706, 1e-9)
  })

  it('BD-09 → GCJ-02 of a Baidu point', () => {
    const point = bdDecrypt(39.915, 116.404)
    close(point.lat, 39.908657)
    close(point.lon, 116.397627)
  })
})

describe('distance', () => {
  it.each([
    [39.908823, 116.39747],
    [0.1, 0.1],
    [31.237678, 121.504188],
  ])('of a point to itself is 0, never NaN: %f, %f', (lat, lon) => {
    expect(distance(lat, lon, lat, lon)).toBe(0)
  })

  it('one degree of the equator is 6371000 × π / 180 metres', () => {
    close(distance(0, 0, 0, 1), 111194.9266, 1e-4)
  })

  it('antipodes are half the circumference', () => {
    close(distance(0, 0, 0, 180), 6371000 * Math.PI, 1e-3)
  })
})
