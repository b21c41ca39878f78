/*
 * Exercises the location module against a stubbed browser geolocation, against answers scripted
 * through `locationControl`, and against the permission dialog drawn in the frame. A test first
 * sets up the stub or script, then makes the request, then looks at the promise, the device log or
 * the open dialogs. Script, globals, clock and dialogs are shared state, so the hooks put them
 * back after each test. Where a request has to wait, its promise is kept and awaited only after
 * the clock has moved or a button was pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { pressBack } from '@/platform/native/backKey'
import { deviceEntries } from '@/platform/panel/deviceLog'
import { getFeedbackState, pressDialogButton, resetFeedback, shownDialogs } from '@/platform/runtime/feedback'
import { registerPages } from '@/platform/runtime/registry'
import { navigateTo, openFirstScreen, resetStack } from '@/platform/runtime/stack'

import { getCurrentPosition, locationControl, requestAndroidPermission } from './location'

// Like a browser's position: every field is a getter on the prototype, so a spread of it is empty.
class BrowserCoords {
  get latitude() {
    return 30.25
  }
  get longitude() {
    return 120.16
  }
  get accuracy() {
    return 12
  }
  get altitude() {
    return null
  }
  get altitudeAccuracy() {
    return null
  }
  get heading() {
    return 90
  }
  get speed() {
    return 1.5
  }
}
/**
 * `coords` is a getter as well and returns another object made of getters, so a copy has to go
 * field by field on both levels.
 */
class BrowserPosition {
  get coords() {
    return new BrowserCoords()
  }
  get timestamp() {
    return 1700000000000
  }
}
class BrowserPositionError {
  get code() {
    return 2
  }
  get message() {
    return 'Position unavailable'
  }
}

/**
 * Replaces the global `navigator` with one whose geolocation hands both callbacks to `answer`,
 * which may call either or neither. The returned mock keeps the arguments, so a test can read the
 * options as the third one.
 */
function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
    answer(ok, fail),
  )
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: getPosition } })
  return getPosition
}

afterEach(() => {
  // The test of the default grant depends on this reset, since the tests before it script other
  // answers.
  locationControl.reset()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the browser fix', () => {
  it('copies every field of the position into a plain record and passes the options on', async () => {
    const getPosition = stubGeolocation((ok) => ok(new BrowserPosition() as unknown as GeolocationPosition))
    const options = { timeout: 15000, maximumAge: 10000, enableHighAccuracy: true }

    const position = await getCurrentPosition(options)

    // JSON keeps only an object's own fields. Had the browser's position been passed through as it
    // is, its prototype getters would vanish here and the result would be an empty record.
    expect(JSON.parse(JSON.stringify(position))).toEqual({
      coords: {
        latitude: 30.25,
        longitude: 120.16,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: 90,
        speed: 1.5,
      },
      timestamp: 1700000000000,
    })
    expect(getPosition.mock.calls[0][2]).toEqual(options)
  })

  it('rejects with a plain error record', async () => {
    stubGeolocation((_ok, fail) => fail(new BrowserPositionError() as unknown as GeolocationPositionError))
    // `toStrictEqual` also compares types, so an instance of the error class would fail even with
    // the same code and message.
    await expect(getCurrentPosition({ timeout: 15000 })).rejects.toStrictEqual({
      code: 2,
      message: 'Position unavailable',
    })
  })

  it('ends with a time-out when the browser never answers', async () => {
    vi.useFakeTimers()
    stubGeolocation(() => {})
    const fix = getCurrentPosition({ timeout: 15000 })
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it and be reported as an unhandled rejection.
    const failure = expect(fix).rejects.toEqual({ code: 3, message: expect.any(String) })
    await vi.advanceTimersByTimeAsync(15000)
    await failure
  })
})

describe('the scripted fix', () => {
  // Each script is a function because the table is built while tests are collected; it must take
  // effect inside the test that uses it.
  it.each([
    { script: () => locationControl.refuse(), code: 1 },
    { script: () => locationControl.fail('GPS off'), code: 2 },
  ])('rejects with code $code', async ({ script, code }) => {
    script()
    await expect(getCurrentPosition({ timeout: 15000 })).rejects.toMatchObject({ code })
  })

  it('answers the scripted position', async () => {
    locationControl.setFix({ latitude: 31.2, longitude: 121.4 })
    await expect(getCurrentPosition()).resolves.toMatchObject({ coords: { latitude: 31.2, longitude: 121.4 } })
  })

  describe('a fix that never comes', () => {
    beforeEach(() => {
      // The fake clock has to be in place before the request is made, or the time-out would be set
      // on the real one.
      vi.useFakeTimers()
      locationControl.hang()
    })

    it('stays pending until the time-out and then fails with code 3', async () => {
      let outcome: unknown = 'pending'
      // Not awaited, as it settles only at 15000 ms. The handler overwrites 'pending', which lets
      // the test see that nothing has happened at 14999 ms.
      getCurrentPosition({ timeout: 15000 }).catch((error: unknown) => (outcome = error))

      await vi.advanceTimersByTimeAsync(14999)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toMatchObject({ code: 3 })
    })
  })
})

describe('the permission prompt', () => {
  it.each(['granted', 'denied', 'never_ask_again'] as const)('answers %s as scripted', async (answer) => {
    locationControl.setPermission(answer)
    await expect(requestAndroidPermission({ title: 't', message: 'm' })).resolves.toBe(answer)
  })

  it('grants by default and records the texts shown', async () => {
    await expect(requestAndroidPermission({ title: '标题', message: '说明' })).resolves.toBe('granted')
    expect(deviceEntries('location').at(-1)).toMatchObject({ title: '标题', message: '说明', answer: 'granted' })
  })

  it('rejects when the prompt itself fails', async () => {
    locationControl.setPermission('fail')
    await expect(requestAndroidPermission({ title: 't', message: 'm' })).rejects.toBeInstanceOf(Error)
  })
})

describe('the permission prompt shown in the frame', () => {
  // Clears dialogs left open, such as the unanswered one at the end of the last test here, so that
  // the next test counts from none.
  afterEach(() => resetFeedback())

  const ask = () => requestAndroidPermission({ title: '想要访问您的位置', message: '请同意' })

  it('shows the texts with 允许 and 拒绝, and remembers a grant for the run', async () => {
    locationControl.setPermission('ask')
    const first = ask()
    // Read without awaiting anything: the dialog must be open as soon as the request is made.
    const [dialog] = getFeedbackState().dialogs
    expect(dialog).toMatchObject({ kind: 'modal', title: '想要访问您的位置', content: '请同意' })
    // The check on `kind` narrows the type so that `buttons` can be read; for another kind the
    // value is false and the comparison fails.
    expect(dialog.kind === 'modal' && dialog.buttons.map((button) => button.text)).toEqual(['拒绝', '允许'])
    pressDialogButton('允许')
    await expect(first).resolves.toBe('granted')

    await expect(ask()).resolves.toBe('granted')
    expect(getFeedbackState().dialogs).toEqual([])
  })

  it('is the phone’s own: a page opened while it waits does not cover it, and the back key refuses', async () => {
    const screen = { component: () => null, config: {} }
    registerPages([
      { name: 'home', pagePath: '/home', ...screen },
      { name: 'link', pagePath: '/link', ...screen },
    ])
    await openFirstScreen()
    locationControl.setPermission('ask')
    const first = ask()
    // The request is still unanswered during this navigation, and its dialog must remain among
    // those shown on the new page.
    await navigateTo({ url: '/link' })
    expect(shownDialogs()).toHaveLength(1)
    expect(pressBack()).toBe('consumed')
    await expect(first).resolves.toBe('denied')

    // The refusal was not remembered, so the prompt opens again, and this time it is granted from
    // the page opened on top.
    const second = ask()
    await navigateTo({ url: '/link' })
    pressDialogButton('允许')
    await expect(second).resolves.toBe('granted')
    resetStack()
  })

  it('a refusal answers denied and asks again next time', async () => {
    locationControl.setPermission('ask')
    const first = ask()
    pressDialogButton('拒绝')
    await expect(first).resolves.toBe('denied')
    void ask()
    expect(getFeedbackState().dialogs).toHaveLength(1)
  })
})

describe('the age of a scripted fix', () => {
  it.each([
    { maximumAge: 10000, age: 8000, cached: true },
    { maximumAge: 0, age: 8000, cached: false },
    { maximumAge: 10000, age: 12000, cached: false },
  ])('a position $age ms old with maximum age $maximumAge: cached $cached', async ({ maximumAge, age, cached }) => {
    // With the clock pinned, timestamps can be compared exactly. An age of 8000 within a maximum
    // of 10000 keeps the old stamp, 992000; an age of 12000, or a maximum of 0, yields a fix
    // stamped 1000000.
    vi.useFakeTimers({ now: 1_000_000 })
    locationControl.setFix({ latitude: 30, longitude: 120 }, { age })
    const position = await getCurrentPosition({ maximumAge })
    expect(position.timestamp).toBe(cached ? 1_000_000 - age : 1_000_000)
  })

  it('records the options of every request', async () => {
    locationControl.setFix({ latitude: 30, longitude: 120 })
    const options = { timeout: 15000, maximumAge: 0, enableHighAccuracy: true, distanceFilter: 0 }
    await getCurrentPosition(options)
    expect(deviceEntries('location').at(-1)).toMatchObject({ call: 'getCurrentPosition', options })
  })
})
