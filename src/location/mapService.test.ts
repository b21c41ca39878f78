/*
 * Tests the map lookups with the network and the position replaced. Nearby places go through a
 * mocked `request`, while the AMap calls go through `plainHttpControl`, which gives the answer
 * registered for the start of a URL and records the URLs sent. A test first sets its answers, then
 * makes the lookup, then checks both the request that went out and the mapped result. Argument
 * order is a recurring point: the lookups take longitude first, but the nearby proxy is asked
 * latitude first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { plainHttpControl } from '@/platform/network/http'

import { serviceKeys } from '@/services/config/keys'
import { LocationSettings } from '@/services/config/settings'
import { request } from '@/services/request/client'
import type { RequestOptions } from '@/services/request/types'

import { amapRequest, getAround, getGeocode, getPoi, getRegeo } from './mapService'
import { getLocationBase } from './position'

// Vitest hoists these mocks above the imports, so `mapService` gets the replacements although they
// stand below its import.
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('./position', () => ({ getLocationBase: vi.fn() }))

const AMAP = `${LocationSettings.amapServiceBase}v3/`
const FIX = { latitude: 39.910226, longitude: 116.403714, lat: 39.910226, lng: 116.403714 }

/**
 * A place as the proxy answers it. `gridcode` comes out as `towncode`; `adcode` and `_distance`
 * are not carried into the result.
 */
const place = {
  title: '天安门',
  address: '北京市东城区东长安街',
  location: { lat: 39.909187, lng: 116.397455 },
  ad_info: { province: '北京市', city: '北京市', district: '东城区', adcode: 110101 },
  gridcode: '5946324015',
  _distance: 12,
}

const requested = () => vi.mocked(request).mock.calls.map(([options]) => options as RequestOptions)
const amapUrls = () => plainHttpControl.requests()
/**
 * The query stays encoded and unparsed, so comparisons also pin the parameter order and the
 * escaping.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The mocked functions live for the whole file; without a reset, calls from an earlier test
  // would show up in `requested()`.
  vi.mocked(request).mockReset()
  vi.mocked(getLocationBase)
    .mockReset()
    .mockResolvedValue({ ...FIX } as Awaited<ReturnType<typeof getLocationBase>>)
})

afterEach(() => {
  // Tests read `amapUrls()[0]` as their own first request, so the record has to start empty.
  plainHttpControl.reset()
  vi.restoreAllMocks()
})

/**
 * The client returns a promise that also carries `abort`, so the mock attaches an empty one to
 * have the same shape.
 */
function answerNearby(pois: unknown[] = [place]) {
  vi.mocked(request).mockReturnValue(
    Object.assign(Promise.resolve({ data: { status: 0, message: 'query ok', result: { pois } } }), { abort() {} }),
  )
}

describe('getAround', () => {
  it('asks the proxy latitude first with the Tencent key, no toast, and maps each place', async () => {
    answerNearby()
    const places = await getAround(116.4, 39.9)
    // The whole options object is compared, so an added option such as a toast would fail here.
    // The arguments 116.4, 39.9 become '39.9,116.4'.
    expect(requested()).toEqual([
      { url: 'tools/Map/gcoderWebServiceMap', data: { key: serviceKeys.qqmapKey, location: '39.9,116.4', get_poi: 1 } },
    ])
    expect(getLocationBase).not.toHaveBeenCalled()
    expect(places).toEqual([
      {
        longitude: 116.397455,
        latitude: 39.909187,
        address: '北京市东城区东长安街',
        addname: '天安门',
        title: '天安门',
        province: '北京市',
        city: '北京市',
        district: '东城区',
        towncode: '5946324015',
        township: '',
      },
    ])
  })

  // Zero and "0" count as missing, as empty does. One missing half drops the other too: the given
  // 39.9 is replaced by the fix's latitude.
  it.each([
    { given: 'only a latitude', lng: undefined, lat: 39.9 },
    { given: 'an empty longitude', lng: '', lat: 39.9 },
    { given: 'a zero longitude', lng: 0, lat: 39.9 },
    { given: 'a "0" latitude', lng: 116.4, lat: '0' },
    { given: 'nothing', lng: undefined, lat: undefined },
  ])('with $given asks the places near a non-fresh fix', async ({ lng, lat }) => {
    answerNearby()
    await getAround(lng, lat)
    // With no arguments listed, this demands a call that passes none, so a request for a fresh fix
    // would fail.
    expect(getLocationBase).toHaveBeenCalledWith()
    expect(requested()[0].data).toMatchObject({ location: '39.910226,116.403714' })
  })

  it('fails with the fix failure and sends nothing', async () => {
    vi.mocked(getLocationBase).mockRejectedValue({ message: '权限获取失败' })
    await expect(getAround()).rejects.toEqual({ message: '权限获取失败' })
    // The point is needed to build the request, so a failed fix has to stop the lookup before
    // anything is sent.
    expect(request).not.toHaveBeenCalled()
  })

  it('fails when the service answered no result', async () => {
    vi.mocked(request).mockReturnValue(
      Object.assign(Promise.resolve({ data: { status: 310, message: '请求参数信息有误' } }), { abort() {} }),
    )
    // The HTTP call itself succeeded; the body without `result` is what makes the lookup fail, and
    // that body is handed on whole.
    await expect(getAround(116.4, 39.9)).rejects.toEqual({ status: 310, message: '请求参数信息有误' })
  })

  it('an answer without places is an empty list', async () => {
    // An empty `pois` inside a `result` is a valid answer, unlike the missing `result` above.
    answerNearby([])
    await expect(getAround(116.4, 39.9)).resolves.toEqual([])
  })
})

describe('amapRequest', () => {
  it('puts the key first, then every parameter, names and values URL-encoded', async () => {
    plainHttpControl.answer(AMAP, { statusCode: 200, data: { status: '1', info: 'OK' } })
    await expect(amapRequest('geocode/geo', { address: '北京市 A&B=1', 'a b': '#' })).resolves.toEqual({
      status: '1',
      info: 'OK',
    })
    const [url] = amapUrls()
    expect(url.startsWith(`${AMAP}geocode/geo?`)).toBe(true)
    // Escaping keeps `&` and `=` inside the address from starting another parameter; the name 'a
    // b' becomes `a%20b` and the value '#' becomes `%23`.
    expect(query(url)).toBe(`key=${serviceKeys.amapApiKey}&address=${encodeURIComponent('北京市 A&B=1')}&a%20b=%23`)
  })

  // Neither sign of success is enough alone: HTTP 200 with status '0' fails, and so does HTTP 500
  // with status '1'. A body that is plain text fails as well.
  it.each([
    { answer: { statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' } } },
    { answer: { statusCode: 500, data: { status: '1' } } },
    { answer: { statusCode: 200, data: 'not json' } },
  ])('fails with the body of $answer', async ({ answer }) => {
    plainHttpControl.answer(AMAP, answer)
    await expect(amapRequest('geocode/geo', {})).rejects.toEqual(answer.data)
  })

  it('passes a transport failure on as the platform reports it', async () => {
    // A transport failure brings no body, so the caller gets the platform's error object and has
    // to expect either shape.
    plainHttpControl.fail(AMAP, { statusCode: 0, errMsg: 'request:fail timeout' })
    await expect(amapRequest('geocode/geo', {})).rejects.toEqual({ statusCode: 0, errMsg: 'request:fail timeout' })
  })
})

describe('getGeocode', () => {
  it('answers the first geocode with its point split into numbers', async () => {
    plainHttpControl.answer(AMAP, {
      statusCode: 200,
      data: {
        status: '1',
        geocodes: [{ province: '浙江省', city: '杭州市', adcode: '330106', location: '120.153391,30.240545' }],
      },
    })
    // `location` is one text with the longitude first, so 120.153391 becomes the longitude;
    // `adcode` is answered as `code`.
    await expect(getGeocode('西湖')).resolves.toEqual({
      province: '浙江省',
      city: '杭州市',
      code: '330106',
      longitude: 120.153391,
      latitude: 30.240545,
    })
    expect(query(amapUrls()[0])).toBe(`key=${serviceKeys.amapApiKey}&address=${encodeURIComponent('西湖')}`)
  })

  it('fails when nothing was found', async () => {
    plainHttpControl.answer(AMAP, { statusCode: 200, data: { status: '1', geocodes: [] } })
    // Finding nothing is a failure here even with status '1', whereas `getAround` answers an empty
    // list.
    await expect(getGeocode('无此地')).rejects.toEqual({ status: '1', geocodes: [] })
  })
})

/**
 * Joined, the four names read 浙江省杭州市西湖区灵隐街道, the region text that `addname` leaves out of the
 * formatted address.
 */
const component = { province: '浙江省', city: '杭州市', district: '西湖区', township: '灵隐街道', adcode: '330106' }

/**
 * Registered for the reverse geocoding path alone, so a test can give `place/around` a different
 * answer beside it.
 */
function answerRegeo(regeocode: Record<string, unknown>) {
  plainHttpControl.answer(`${AMAP}geocode/regeo`, { statusCode: 200, data: { status: '1', regeocode } })
}

describe('getRegeo', () => {
  it('sends the point longitude first with the fixed parameters', async () => {
    answerRegeo({ addressComponent: component, formatted_address: '浙江省杭州市西湖区灵隐街道某路', pois: [] })
    const answer = await getRegeo(120.1, 30.2)
    expect(query(amapUrls()[0])).toBe(
      `key=${serviceKeys.amapApiKey}&location=120.1%2C30.2&extensions=all&radius=100&roadlevel=0`,
    )
    // `adcode` appears twice, under its own name and as `code`. The position is the one asked for,
    // since this answer holds none.
    expect(answer).toEqual({ ...component, code: '330106', addname: '某路', longitude: 120.1, latitude: 30.2 })
  })

  // `addname` is what follows the first occurrence of the region text. When nothing follows, or
  // the region text isn't found, the whole address is kept. A city given as a list adds nothing,
  // so 上海市, 黄浦区 and 外滩街道 are joined and leave 中山东一路.
  it.each([
    {
      case: 'address after the region',
      formatted: '浙江省杭州市西湖区灵隐街道某路',
      parts: component,
      addname: '某路',
    },
    {
      case: 'address equal to the region',
      formatted: '浙江省杭州市西湖区灵隐街道',
      parts: component,
      addname: '浙江省杭州市西湖区灵隐街道',
    },
    { case: 'region not in the address', formatted: '杭州西湖某路', parts: component, addname: '杭州西湖某路' },
    {
      case: 'a list-valued city counts as empty',
      formatted: '上海市黄浦区外滩街道中山东一路',
      parts: { province: '上海市', city: [], district: '黄浦区', township: '外滩街道' },
      addname: '中山东一路',
    },
    {
      case: 'the first occurrence counts',
      formatted: '浙江省杭州市西湖区灵隐街道浙江省杭州市西湖区灵隐街道某路',
      parts: component,
      addname: '浙江省杭州市西湖区灵隐街道某路',
    },
  ])('addname: $case', async ({ formatted, parts, addname }) => {
    answerRegeo({ addressComponent: parts, formatted_address: formatted })
    await expect(getRegeo(120.1, 30.2)).resolves.toMatchObject({ addname })
  })

  // The limit of 100 m is inclusive: at 100 the POI's name wins, at 101 the address is used again.
  // The POI at 900 m is listed first, so taking the first entry instead of the nearest would fail.
  it.each([
    { distance: '100', preferPoi: true, addname: '灵隐寺' },
    { distance: '101', preferPoi: true, addname: '某路' },
    { distance: '5', preferPoi: false, addname: '某路' },
  ])('nearest POI at $distance m with preference $preferPoi → $addname', async ({ distance, preferPoi, addname }) => {
    answerRegeo({
      addressComponent: component,
      formatted_address: '浙江省杭州市西湖区灵隐街道某路',
      // Compared as numbers: "99" would sort after "100" as text.
      pois: [
        { name: '远处', distance: '900' },
        { name: '灵隐寺', distance },
        { name: '更远', distance: '1000' },
      ],
    })
    await expect(getRegeo(120.1, 30.2, preferPoi)).resolves.toMatchObject({ addname })
  })

  it('compares distances as numbers', async () => {
    answerRegeo({
      addressComponent: component,
      formatted_address: '浙江省杭州市西湖区灵隐街道某路',
      pois: [
        { name: '一百', distance: '100' },
        { name: '九十九', distance: '99' },
      ],
    })
    // Both POIs are within the 100 m limit, so only the comparison between them decides the name.
    await expect(getRegeo(120.1, 30.2, true)).resolves.toMatchObject({ addname: '九十九' })
  })
})

describe('getPoi', () => {
  // The order matters, because the joined text is compared with the query as sent, where each `|`
  // is escaped.
  const FILTER = [
    '010000',
    '020000',
    '030000',
    '040000',
    '050000',
    '060000',
    '070000',
    '080000',
    '090000',
    '100000',
    '110000',
    '120000',
    '130000',
    '140000',
    '150000',
  ].join('|')

  it('answers the first POI around the point, longitude first, with the type filter', async () => {
    plainHttpControl.answer(`${AMAP}place/around`, {
      statusCode: 200,
      data: {
        status: '1',
        pois: [
          {
            name: '灵隐寺',
            address: '法云弄1号',
            location: '120.101,30.241',
            pname: '浙江省',
            cityname: '杭州市',
            adname: '西湖区',
            gridcode: '4957214061',
            adcode: '330106',
            citycode: '0571',
            pcode: '330000',
          },
        ],
      },
    })
    // `code` is taken from `pcode` here, 330000, while `getRegeo` fills it from `adcode`, 330106.
    // `country` is not in the answer but a constant of the lookup.
    await expect(getPoi(120.1, 30.24)).resolves.toEqual({
      longitude: 120.101,
      latitude: 30.241,
      address: '法云弄1号',
      addname: '灵隐寺',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      towncode: '4957214061',
      township: '',
      adcode: '330106',
      citycode: '0571',
      code: '330000',
      country: '中国',
    })
    expect(query(amapUrls()[0])).toBe(
      `key=${serviceKeys.amapApiKey}&location=120.1%2C30.24&radius=100&types=${encodeURIComponent(FILTER)}`,
    )
  })

  it('without a POI answers the reverse geocoding without the POI preference', async () => {
    plainHttpControl.answer(`${AMAP}place/around`, { statusCode: 200, data: { status: '1', pois: [] } })
    answerRegeo({
      addressComponent: component,
      formatted_address: '浙江省杭州市西湖区灵隐街道某路',
      pois: [{ name: '灵隐寺', distance: '3' }],
    })
    // The POI 3 m away would win if the preference were on, so 某路 shows that the fallback leaves
    // it off.
    await expect(getPoi(120.1, 30.24)).resolves.toMatchObject({ addname: '某路', code: '330106' })
    // Cuts each URL down to its path, which shows that the reverse geocoding is asked second,
    // after the search for a POI.
    expect(amapUrls().map((url) => url.slice(AMAP.length, url.indexOf('?')))).toEqual(['place/around', 'geocode/regeo'])
  })
})
