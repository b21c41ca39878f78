/*
 * Runs `locateCity` against a mocked configuration, position and request client, and reads the
 * outcome from the real `city` store and feedback state. In the first suite the sources answer
 * without being held back, and a table checks which requests went out, what was stored and whether
 * the toast came. The second suite keeps the sources pending and releases them one by one, which
 * pins down what may run side by side and what has to wait. Store, toast and mocks are shared by
 * the tests, so hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getFeedbackState, resetFeedback } from '@/platform/runtime/feedback'

import { getConfig } from '@/services/config/configStore'
import { request } from '@/services/request/client'

import { city } from '@/location/city'
import { getLocationBase } from '@/location/position'
import type { LocationFix } from '@/location/types'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { locateCity, servedCityId } from './locateCity'

// Vitest lifts these calls above the imports, so `locateCity` itself receives the mocks. The bare
// functions return undefined until a test gives them an implementation.
vi.mock('@/location/position', () => ({ getLocationBase: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))

// As the served-city list comes: one empty entry, one without an id.
const served = [{ id: 1, name: '杭州' }, null, { id: 3, name: '北京市' }, { name: '苏州' }] as unknown as {
  id: number
  name: string
}[]
/**
 * Carries the position under both pairs of names; `locateCity` reads only `latitude` and
 * `longitude`.
 */
const fix = (latitude: number, longitude: number) => ({ latitude, longitude, lat: latitude, lng: longitude })
/**
 * `abort` is put on the promise itself, so the value can still be awaited like a plain answer.
 */
const call = (value: unknown, fails = false) =>
  Object.assign(fails ? Promise.reject(value) : Promise.resolve(value), { abort: () => {} })

/**
 * The word 'fails' in a source makes it reject. `asked` lists the expected urls in order, and a
 * case without `inferred` expects that the toast is not shown.
 */
type Case = {
  name: string
  config?: 'fails'
  location: ReturnType<typeof fix> | 'fails'
  geocoder?: unknown
  infer?: unknown
  city: Record<string, unknown>
  asked: string[]
  inferred?: boolean
}

/**
 * The coordinates are strings on purpose: '116.40' and '39.90' must reach the store as the numbers
 * 116.4 and 39.9.
 */
const INFER = { city: '北京市', lng: '116.40', lat: '39.90' }

/**
 * A failing source and an unusable position differ: a rejected fix leads to the guess, while a
 * latitude of 0 ends the search with no request at all. In the last case the rejected
 * configuration is noticed before the fix is handled, so the geocoder is not asked either.
 */
const cases: Case[] = [
  {
    name: 'a good fix of a served city',
    location: fix(30.27, 120.15),
    geocoder: { location: { address_component: { city: '杭州' } } },
    city: { city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 },
    asked: ['service/service/geocoder'],
  },
  {
    name: 'a fix in a city that is not served',
    location: fix(43.8, 87.6),
    geocoder: { location: { address_component: { city: '乌鲁木齐市' } } },
    city: { city: '乌鲁木齐市', city_id: 0, lat: 43.8, lng: 87.6 },
    asked: ['service/service/geocoder'],
  },
  { name: 'a zero coordinate', location: fix(0, 120.15), city: { city: '' }, asked: [] },
  {
    name: 'a failing fix',
    location: 'fails',
    infer: INFER,
    city: { city: '北京市', city_id: 3, lat: 39.9, lng: 116.4 },
    asked: ['service/service/infer'],
    inferred: true,
  },
  {
    name: 'a failing geocoder',
    location: fix(30.27, 120.15),
    geocoder: 'fails',
    infer: INFER,
    city: { city: '北京市', city_id: 3 },
    asked: ['service/service/geocoder', 'service/service/infer'],
    inferred: true,
  },
  {
    name: 'a geocoder answer without location',
    location: fix(30.27, 120.15),
    geocoder: {},
    infer: INFER,
    city: { city: '北京市', city_id: 3 },
    asked: ['service/service/geocoder', 'service/service/infer'],
    inferred: true,
  },
  {
    name: 'a failing guess after a failing fix',
    location: 'fails',
    infer: 'fails',
    city: { city: '' },
    asked: ['service/service/infer'],
  },
  { name: 'a failing configuration', config: 'fails', location: fix(30.27, 120.15), city: { city: '' }, asked: [] },
]

beforeEach(() => {
  // The store outlives a test, so it starts empty here; otherwise a city from the case before
  // could hide that nothing was written.
  city.set({ city: '' })
})

afterEach(() => {
  // A toast left over from an inferred case would make the next case's toast check fail.
  resetFeedback()
  vi.resetAllMocks()
})

describe('locateCity', () => {
  it.each(cases)('$name', async (test) => {
    // An implementation, not a ready value, so that a rejected promise comes into being only when
    // `locateCity` asks for it and handles it.
    vi.mocked(getConfig).mockImplementation(() =>
      test.config === 'fails' ? Promise.reject({}) : Promise.resolve({ site: { city: served } }),
    )
    vi.mocked(getLocationBase).mockImplementation(() =>
      test.location === 'fails' ? Promise.reject({ message: '权限获取失败' }) : Promise.resolve(test.location as never),
    )
    vi.mocked(request).mockImplementation((options) => {
      const url = typeof options === 'string' ? options : options.url
      // Every url but the geocoder's gets the guess, so a case needs to fill in only the sources
      // it reaches.
      const answer = url === 'service/service/geocoder' ? test.geocoder : test.infer
      return call(answer, answer === 'fails') as ReturnType<typeof request>
    })

    await locateCity()

    expect(vi.mocked(request).mock.calls.map(([options]) => (options as { url: string }).url)).toEqual(test.asked)
    // Compares only the keys a case names; the failing geocoder case, for one, leaves out the
    // coordinates.
    expect(city.data).toMatchObject(test.city)
    const toast = getFeedbackState().toast
    expect(toast?.title === '未获取到定位，已为您展示当前城市理疗师').toBe(Boolean(test.inferred))
  })

  it('asks the geocoder with the fix and a loading indicator, the guess with a toast of its failure', async () => {
    vi.mocked(getConfig).mockResolvedValue({ site: { city: served } })
    vi.mocked(getLocationBase).mockResolvedValue(fix(30.27, 120.15) as never)
    // The two single-use answers are handed out in call order: the geocoder takes the failure, the
    // guess that follows takes `INFER`.
    vi.mocked(request).mockReturnValueOnce(call('down', true) as ReturnType<typeof request>)
    vi.mocked(request).mockReturnValueOnce(call(INFER) as ReturnType<typeof request>)
    await locateCity()
    expect(request).toHaveBeenNthCalledWith(1, {
      url: 'service/service/geocoder',
      data: { lat: 30.27, lng: 120.15 },
      loading: true,
    })
    expect(request).toHaveBeenNthCalledWith(2, { url: 'service/service/infer', loading: true, toast: true })
  })

  it('writes nothing once the page is gone', async () => {
    let active = true
    vi.mocked(getConfig).mockResolvedValue({ site: { city: served } })
    // The flag drops while the fix is being taken, so the check before the geocoder already
    // answers false and no request goes out.
    vi.mocked(getLocationBase).mockImplementation(async () => {
      active = false
      return fix(30.27, 120.15) as never
    })
    await locateCity(() => active)
    expect(request).not.toHaveBeenCalled()
    expect(city.data).toEqual({ city: '' })
  })
})

// One answer the test gives when it chooses.
function later<T>() {
  // The promise runs its executor at once, so both functions are set before `later` returns; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('locateCity, step by step', () => {
  type Step = 'config' | 'config fails' | 'fix' | 'fix fails' | 'geocoder' | 'infer'
  let config: ReturnType<typeof later<{ site: { city: typeof served } }>>
  let position: ReturnType<typeof later<LocationFix>>
  let calls: HeldCall[]
  let done: boolean

  const asked = () => calls.map((held) => held.options.url)
  // Throws with the url when a step releases a request that was not made yet, so a wrong order of
  // steps is named directly.
  const callOf = (url: string) => {
    const held = calls.find((each) => each.options.url === url)
    if (!held) throw new Error(`${url} was not asked`)
    return held
  }
  // Advancing by 0 ms moves no clock, but the async form lets waiting promise callbacks run.
  const flush = () => vi.advanceTimersByTimeAsync(0)
  // Each step is a function because the held requests do not exist yet: the geocoder's call can be
  // looked up only after 'fix' has run.
  const steps: Record<Step, () => void> = {
    config: () => config.resolve({ site: { city: served } }),
    'config fails': () => config.reject({}),
    fix: () => position.resolve(fix(30.27, 120.15) as LocationFix),
    'fix fails': () => position.reject({ message: '权限获取失败' }),
    geocoder: () => callOf('service/service/geocoder').resolve({ location: { address_component: { city: '杭州' } } }),
    infer: () => callOf('service/service/infer').resolve(INFER),
  }
  // Flushes after each step, so that everything one answer sets off has happened before the next
  // arrives.
  const run = async (...order: Step[]) => {
    for (const step of order) {
      steps[step]()
      await flush()
    }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    config = later()
    position = later()
    vi.mocked(getConfig).mockReturnValue(config.promise as never)
    vi.mocked(getLocationBase).mockReturnValue(position.promise)
    calls = holdRequests(vi.mocked(request))
    done = false
    // Started without waiting, since it cannot finish before a test releases its sources; `done`
    // shows when it has.
    void locateCity().then(() => (done = true))
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('takes the fix beside the configuration and asks the geocoder at once; the match waits for both', async () => {
    await flush()
    expect(getConfig).toHaveBeenCalledOnce()
    expect(getLocationBase).toHaveBeenCalledOnce()

    await run('fix')
    expect(asked()).toEqual(['service/service/geocoder'])
    expect(callOf('service/service/geocoder').options).toEqual({
      url: 'service/service/geocoder',
      data: { lat: 30.27, lng: 120.15 },
      loading: true,
    })

    await run('geocoder')
    // The place is known by now, but without the served cities there is no id to store, so the
    // store stays untouched.
    expect(city.data).toEqual({ city: '' })
    expect(done).toBe(false)

    await run('config')
    expect(done).toBe(true)
    expect(city.data).toEqual({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 })
  })

  it.each<{ when: string; order: Step[]; asked: string[] }>([
    { when: 'before the fix', order: ['config fails', 'fix'], asked: [] },
    {
      when: 'while the geocoder is asked',
      order: ['fix', 'config fails', 'geocoder'],
      asked: ['service/service/geocoder'],
    },
    {
      when: 'after the geocoder answered',
      order: ['fix', 'geocoder', 'config fails'],
      asked: ['service/service/geocoder'],
    },
    { when: 'after the fix failed', order: ['fix fails', 'config fails'], asked: [] },
  ])('a configuration failing $when drops the fix, and the city stays empty', async (test) => {
    // A geocoder request already sent is not taken back; its answer is simply not used, because
    // `locateCity` returns as soon as the configuration is known to have failed.
    await run(...test.order)
    expect(done).toBe(true)
    expect(asked()).toEqual(test.asked)
    expect(city.data).toEqual({ city: '' })
    expect(getFeedbackState().toast).toBeFalsy()
  })

  it('asks the server’s guess only once the configuration is there to match it against', async () => {
    await run('fix fails')
    // The failed fix has settled, yet the guess needs the served cities and therefore waits.
    expect(asked()).toEqual([])
    await run('config')
    expect(asked()).toEqual(['service/service/infer'])
    await run('infer')
    expect(done).toBe(true)
    expect(city.data).toMatchObject({ city: '北京市', city_id: 3, lat: 39.9, lng: 116.4 })
    expect(getFeedbackState().toast?.title).toBe('未获取到定位，已为您展示当前城市理疗师')
  })
})

describe('servedCityId', () => {
  it.each([
    ['杭州', 1],
    ['苏州', 0],
    ['上海', 0],
    [undefined, 0],
  ])('%s is served as %s', (name, id) => {
    // '苏州' is in the list but has no id, so it counts as not served, like '上海', which is absent.
    // Finding it also means passing over the null entry.
    expect(servedCityId(served, name)).toBe(id)
  })
})
