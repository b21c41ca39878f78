/*
 * Checks the links that `MapApp` builds and what it answers, with the platform's linking calls and
 * the toast mocked so that no app is needed. A case names the installed apps in `installed`, calls
 * a method, then reads the links handed to `openURL`. `openMap` picks an app from the install
 * queries and answers with lists, while the route methods go straight to `openURL` and report
 * through their promise. The operating system is shared state, so it is put back after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { canOpenURL, openURL } from '@/platform/native/linking'
import { setOS } from '@/platform/native/os'

import { serviceKeys } from '@/services/config/keys'
import { toast } from '@/services/utils/toast'

import { MapApp } from './MapApp'

vi.mock('@/platform/native/linking', () => ({ canOpenURL: vi.fn(), openURL: vi.fn() }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))

/**
 * URL schemes without the colon. The `canOpenURL` mock reads this variable at call time, so a test
 * may assign a new list after the setup has run.
 */
let installed: string[] = []

beforeEach(() => {
  installed = []
  vi.mocked(canOpenURL)
    .mockReset()
    .mockImplementation(async (url) => installed.some((scheme) => url.startsWith(`${scheme}:`)))
  // The default must be a promise, because `openMap` calls `catch` on the result without awaiting
  // it.
  vi.mocked(openURL).mockReset().mockResolvedValue(undefined)
  vi.mocked(toast).mockReset()
})

// Two tests switch to iOS, and the expected "androidamap" links elsewhere depend on Android being
// set again. Restoring also removes the `console.warn` spy.
afterEach(() => {
  setOS('android')
  vi.restoreAllMocks()
})

const opened = () => vi.mocked(openURL).mock.calls.map(([url]) => url)

// bdDecrypt(39.915, 116.404), written as the numbers print.
const GCJ = '39.90865673957631,116.39762729119315'
/**
 * Kept as strings, because the links are compared character by character, down to the last digit.
 */
const [GCJ_LAT, GCJ_LON] = GCJ.split(',')
const POINT = { latitude: '39.915', longitude: '116.404' }

describe('openMap', () => {
  // Each case installs one app, so its link is the one opened. Amap and Tencent get the converted
  // point, whereas Baidu gets the original one marked `bd09ll` and no name. The awkward names hold
  // characters that separate link parts: "x;title:y" must arrive as "x%3Btitle%3Ay", or it would
  // read as a second title.
  it.each([
    {
      app: 'androidamap',
      name: 'A&B 店',
      address: '某路1号#2',
      link: `androidamap://viewMap?sourceApplication=velmora&poiname=A%26B%20%E5%BA%97&lat=${GCJ_LAT}&lon=${GCJ_LON}&dev=0`,
    },
    {
      app: 'androidamap',
      name: 'x&lat=0&dev=1',
      address: '',
      link: `androidamap://viewMap?sourceApplication=velmora&poiname=x%26lat%3D0%26dev%3D1&lat=${GCJ_LAT}&lon=${GCJ_LON}&dev=0`,
    },
    {
      app: 'baidumap',
      name: 'A&B 店',
      address: '某路1号#2',
      link: 'baidumap://map/geocoder?location=39.915,116.404&coord_type=bd09ll&src=com.quonapp.tallowin',
    },
    {
      app: 'qqmap',
      name: 'A&B 店',
      address: '某路1号#2',
      link: `qqmap://map/marker?marker=coord:${GCJ};title:A%26B%20%E5%BA%97;addr:%E6%9F%90%E8%B7%AF1%E5%8F%B7%232&referer=${serviceKeys.qqmapKey}`,
    },
    {
      app: 'qqmap',
      name: 'x;title:y',
      address: 'a:b,c|d',
      link: `qqmap://map/marker?marker=coord:${GCJ};title:x%3Btitle%3Ay;addr:a%3Ab%2Cc%7Cd&referer=${serviceKeys.qqmapKey}`,
    },
    {
      app: 'qqmap',
      name: ' 空 格 ',
      address: '中文',
      link: `qqmap://map/marker?marker=coord:${GCJ};title:%20%E7%A9%BA%20%E6%A0%BC%20;addr:%E4%B8%AD%E6%96%87&referer=${serviceKeys.qqmapKey}`,
    },
  ])('$app with the name $name opens $link', async ({ app, name, address, link }) => {
    installed = [app]
    const [titles, entries] = await MapApp.openMap({ ...POINT, name, address })
    expect(opened()).toEqual([link])
    // The returned entry must carry the very link that was opened, paired with the title at the
    // same index.
    expect(entries).toEqual([{ title: titles[0], link }])
  })

  it('on iOS the Amap link takes its iOS scheme', async () => {
    setOS('ios')
    installed = ['iosamap']
    await MapApp.openMap({ ...POINT, name: '店', address: '' })
    expect(opened()[0].startsWith('iosamap://viewMap?sourceApplication=velmora&poiname=%E5%BA%97&')).toBe(true)
    expect(vi.mocked(canOpenURL).mock.calls.map(([url]) => url)).toContain('iosamap://path')
  })

  it('keeps Amap, Baidu, Tencent in that order and opens only the first', async () => {
    // Listed in reverse on purpose: the order of the answer comes from the order in which
    // `openMap` adds its entries, not from this list.
    installed = ['qqmap', 'baidumap', 'androidamap']
    const [titles, entries] = await MapApp.openMap({ ...POINT, name: '店', address: '路' })
    expect(titles).toEqual(['高德地图', '百度地图', '腾讯地图'])
    expect(entries.map((entry) => entry.link.split(':')[0])).toEqual(['androidamap', 'baidumap', 'qqmap'])
    expect(opened()).toEqual([entries[0].link])
  })

  it('with Amap and Baidu installed never opens Baidu', async () => {
    installed = ['baidumap', 'androidamap']
    await MapApp.openMap({ ...POINT, name: '店', address: '' })
    expect(opened()).toHaveLength(1)
    expect(opened()[0].startsWith('androidamap://viewMap?')).toBe(true)
  })

  it('with none installed toasts and opens nothing', async () => {
    await expect(MapApp.openMap({ ...POINT, name: '店', address: '' })).resolves.toEqual([[], []])
    expect(toast).toHaveBeenCalledWith('没有合适的地图APP')
    expect(openURL).not.toHaveBeenCalled()
  })

  it('an install query that fails counts as not installed', async () => {
    installed = ['qqmap']
    vi.mocked(canOpenURL).mockImplementation(async (url) => {
      // The three queries run under one `Promise.all`, so a rejection that was not turned into
      // false would fail the whole `openMap` call and lose Tencent too.
      if (url.startsWith('androidamap:')) throw new Error('query failed')
      return url.startsWith('qqmap:')
    })
    const [titles] = await MapApp.openMap({ ...POINT, name: '店', address: '' })
    expect(titles).toEqual(['腾讯地图'])
    await expect(MapApp.isInstallAmap()).resolves.toBe(false)
  })

  it('answers without waiting for the opening, and ignores its failure', async () => {
    installed = ['qqmap']
    // This promise never settles, so an `openMap` that awaited the opening would hang until the
    // test timed out.
    vi.mocked(openURL).mockReturnValue(new Promise(() => {}))
    await expect(MapApp.openMap({ ...POINT, name: '店', address: '' })).resolves.toEqual([
      ['腾讯地图'],
      [expect.objectContaining({ title: '腾讯地图' })],
    ])
    vi.mocked(openURL).mockRejectedValue(new Error('no'))
    // The length 2 is the pair of titles and entries, not a count of apps; only one is installed.
    await expect(MapApp.openMap({ ...POINT, name: '店', address: '' })).resolves.toHaveLength(2)
  })

  // The blank longitude needs its own check in the code, because `Number('')` is 0 and would
  // otherwise pass as a valid coordinate.
  it.each([
    { latitude: 'abc', longitude: '116.404' },
    { latitude: '39.915', longitude: '' },
    { latitude: Number.NaN, longitude: 116.404 },
  ])('a point $latitude, $longitude warns and opens nothing', async (point) => {
    // With an app installed, the empty answer can only come from the bad point.
    installed = ['qqmap']
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(MapApp.openMap({ ...point, name: '', address: '' })).resolves.toEqual([[], []])
    expect(warn).toHaveBeenCalledWith('经纬度不能为空！')
    expect(openURL).not.toHaveBeenCalled()
  })
})

describe('route links', () => {
  beforeEach(() => {
    installed = ['androidamap', 'baidumap', 'qqmap']
  })

  // Route coordinates are written as given, with no conversion: 30.2 stays 30.2. Names are left
  // out of Amap and Tencent links when absent, while Baidu keeps an empty "origin=" and "name:".
  // Without a mode every link falls back to driving, which is `t=0` for Amap. `as const` keeps
  // `op` a literal type, so that `MapApp[op]` type-checks.
  it.each([
    {
      case: 'to a point',
      op: 'openAmap',
      route: { dlat: 30.2, dlon: 120.1 },
      link: 'androidamap://route/plan/?sourceApplication=velmora&dlat=30.2&dlon=120.1&dev=0&t=0',
    },
    {
      case: 'with names and a source',
      op: 'openAmap',
      route: {
        slat: '30.1',
        slon: '120',
        sname: 'A&B',
        dlat: 30.2,
        dlon: 120.1,
        dname: '家 #1',
        sourceApplication: 'me&you',
      },
      link: 'androidamap://route/plan/?sourceApplication=me%26you&slat=30.1&slon=120&sname=A%26B&dname=%E5%AE%B6%20%231&dlat=30.2&dlon=120.1&dev=0&t=0',
    },
    {
      case: 'from a point to a point',
      op: 'openQQMap',
      route: { slat: 30.1, slon: 120, dlat: 30.2, dlon: 120.1 },
      link: 'qqmap://map/routeplan?&fromcoord=30.1,120&tocoord=30.2,120.1&type=drive',
    },
    {
      case: 'with names',
      op: 'openQQMap',
      route: { slat: 30.1, slon: 120, sname: '起;点', dlat: 30.2, dlon: 120.1, dname: '终&点' },
      link: 'qqmap://map/routeplan?&from=%E8%B5%B7%3B%E7%82%B9&fromcoord=30.1,120&tocoord=30.2,120.1&to=%E7%BB%88%26%E7%82%B9&type=drive',
    },
    {
      case: 'to a point',
      op: 'openBaiDuMap',
      route: { dlat: 30.2, dlon: 120.1 },
      link: 'baidumap://map/direction?origin=&destination=name:|latlng:30.2,120.1&mode=driving',
    },
    {
      case: 'with names',
      op: 'openBaiDuMap',
      route: { slat: 30.1, slon: 120, sname: 'a|b', dlat: 30.2, dlon: 120.1, dname: 'c:d' },
      link: 'baidumap://map/direction?origin=name:a%7Cb|latlng:30.1,120&destination=name:c%3Ad|latlng:30.2,120.1&mode=driving',
    },
  ] as const)('$op $case opens $link', async ({ op, route, link }) => {
    // Unlike `openMap`, a route method awaits `openURL`, so this text appears only once the
    // opening has succeeded.
    await expect(MapApp[op](route)).resolves.toBe('打开成功')
    expect(opened()).toEqual([link])
  })

  it('on iOS the Amap route starts with its iOS scheme', async () => {
    setOS('ios')
    await MapApp.openAmap({ dlat: 1, dlon: 2 })
    expect(opened()).toEqual(['iosamap://path?sourceApplication=velmora&dlat=1&dlon=2&dev=0&t=0'])
  })

  // One mode object holds a value for each app. The mode is the last parameter of all three links,
  // so checking the end of the link is enough.
  it.each([
    { op: 'openAmap', value: '&t=3' },
    { op: 'openQQMap', value: '&type=bike' },
    { op: 'openBaiDuMap', value: '&mode=riding' },
  ] as const)('RIDING in $op writes $value', async ({ op, value }) => {
    // A start is passed because `openQQMap` refuses a route without one.
    await MapApp[op]({ slat: 30.1, slon: 120, dlat: 30.2, dlon: 120.1, mode: MapApp.Mode.RIDING })
    expect(opened()[0].endsWith(value)).toBe(true)
  })

  // Half a coordinate pair counts as missing, as do text that is no number and infinity. Tencent
  // also needs a start, hence its different message.
  it.each([
    { op: 'openAmap', route: { slat: 30.1, slon: 120 }, text: '需要终点经纬度' },
    { op: 'openAmap', route: { dlat: 'x', dlon: 120 }, text: '需要终点经纬度' },
    { op: 'openBaiDuMap', route: { dlat: 30.2 }, text: '需要终点经纬度' },
    { op: 'openQQMap', route: { dlat: 30.2, dlon: 120.1 }, text: '需要起点终点经纬度' },
    {
      op: 'openQQMap',
      route: { slat: Number.POSITIVE_INFINITY, slon: 120, dlat: 30.2, dlon: 120.1 },
      text: '需要起点终点经纬度',
    },
  ] as const)('$op rejects $route with $text and opens nothing', async ({ op, route, text }) => {
    // The methods throw plain strings, not `Error` objects, so `toBe` compares the text itself.
    // The check comes before any opening.
    await expect(MapApp[op](route)).rejects.toBe(text)
    expect(openURL).not.toHaveBeenCalled()
  })

  it('an empty request is a missing destination', async () => {
    // The request defaults to an empty record, so calling without an argument rejects with the
    // usual text instead of a `TypeError`.
    await expect(MapApp.openAmap()).rejects.toBe('需要终点经纬度')
  })

  it.each([
    { op: 'openAmap', text: '暂无安装高德地图' },
    { op: 'openQQMap', text: '暂无安装腾讯地图' },
    { op: 'openBaiDuMap', text: '暂无安装百度地图' },
  ] as const)('$op rejects with $text when the link cannot be opened', async ({ op, text }) => {
    // Route methods do not query installation first; a rejected `openURL` is what they report as a
    // missing app. The original error is replaced by the text for that app, and the valid
    // coordinates below let the call get that far.
    vi.mocked(openURL).mockRejectedValue(new Error('Unable to open URL'))
    await expect(MapApp[op]({ slat: 1, slon: 2, dlat: 3, dlon: 4 })).rejects.toBe(text)
  })
})
