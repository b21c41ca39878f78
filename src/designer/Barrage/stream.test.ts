/*
 * Drives `BarrageStream` without any rendering, on a fake clock and with chosen random numbers.
 * Each test starts a stream, moves time forward and reads the list itself or counts the calls of
 * `onChange`. Since pauses, random picks and row numbers all follow from the drawn value and the
 * clock, the expected moments can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { BarrageOptions } from './stream'
import { BarrageStream, getItemTime } from './stream'

const START = new Date('2024-05-08T09:00:00+08:00')

/**
 * Assigned again before each test, because `restoreAllMocks` takes the spy off `Math.random`
 * afterwards.
 */
let random = vi.spyOn(Math, 'random')
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
  random = vi.spyOn(Math, 'random').mockReturnValue(0.25)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The stream starts at once, so ages count from its creation. The options come last in the spread
 * and can replace the texts, the speed or the callback.
 */
function stream(options: Partial<BarrageOptions> = {}) {
  const changes = vi.fn()
  const made = new BarrageStream({ texts: ['甲', '乙', '丙'], speed: 3, onChange: changes, ...options })
  made.start()
  return { stream: made, changes, texts: () => made.list.map((item) => item.text) }
}

const age = (ms: number) => vi.advanceTimersByTime(ms)

describe('the barrage stream', () => {
  // Speed 1 at 0.25 gives floor(50 + 0.25 × 51) = 62 tenths, so 6200 ms. The text "3" and the
  // number 4 are not known speeds and use the range of speed 2, 2000 to 5000 ms.
  it.each([
    { speed: 1, random: 0.25, pause: 6200 },
    { speed: 1, random: 0.9999, pause: 10000 },
    { speed: 2, random: 0.25, pause: 2700 },
    { speed: 2, random: 0, pause: 2000 },
    { speed: 3, random: 0.25, pause: 500 },
    { speed: 3, random: 0, pause: 0 },
    { speed: 3, random: 0.9999, pause: 2000 },
    { speed: undefined, random: 0.25, pause: 2700 },
    { speed: '3', random: 0.25, pause: 2700 },
    { speed: 4, random: 0.9999, pause: 5000 },
  ])('pauses $pause ms for speed $speed at random $random', ({ speed, random: drawn, pause }) => {
    random.mockReturnValue(drawn)
    expect(getItemTime(speed)).toBe(pause)
  })

  it('plays the list in order, endlessly, one pause after another', () => {
    const { texts } = stream()
    age(499)
    expect(texts()).toEqual([])
    age(1)
    expect(texts()).toEqual(['甲'])
    age(1500)
    expect(texts()).toEqual(['甲', '乙', '丙', '甲'])
  })

  it('picks at random with "rand", the same text possibly twice in a row', () => {
    // Each turn draws its pick, then the pause before the next one (0.25: 500 ms at speed 3).
    for (const drawn of [0.25, 0.9, 0.25, 0.9, 0.25, 0.4]) random.mockReturnValueOnce(drawn)
    // The first value goes to the pause drawn on start. The picks then take 0.9, 0.9 and 0.4,
    // which over three texts give the indexes 2, 2 and 1.
    const { texts } = stream({ sort: 'rand' })
    age(1500)
    expect(texts()).toEqual(['丙', '丙', '乙'])
  })

  it('fans messages less than 1000 ms apart over rows 0, 1, 2 and back to 0', () => {
    const { stream: made } = stream()
    age(2000)
    expect(made.list.map((item) => item.order)).toEqual([0, 1, 2, 0])
  })

  // At speed 3, 0.45 gives floor(9.45) = 9 tenths and 0.5 gives floor(10.5) = 10. The window is
  // strict, so a gap of exactly 1000 ms already goes back to row 0.
  it.each([
    { random: 0.45, gap: 900, order: 1 },
    { random: 0.5, gap: 1000, order: 0 },
  ])('puts a message $gap ms after the last one on row $order', ({ random: drawn, gap, order }) => {
    random.mockReturnValue(drawn)
    const { stream: made } = stream()
    age(gap * 2)
    expect(made.list.map((item) => item.order)).toEqual([0, order])
  })

  it('starts again on row 0 after a longer pause, whatever row came last', () => {
    const { stream: made } = stream({ speed: 2 })
    age(2700 * 3)
    expect(made.list.map((item) => item.order)).toEqual([0, 0, 0])
  })

  // The text "1" is not the number 1, so it gets the shorter life of the stacking themes.
  it.each([
    { theme: undefined, lifetime: 8000 },
    { theme: 1, lifetime: 8000 },
    { theme: 2, lifetime: 4000 },
    { theme: '1', lifetime: 4000 },
  ])('with theme $theme lives $lifetime ms, is expired for one sweep, then removed', ({ theme, lifetime }) => {
    // At speed 1 messages are 6200 ms apart, so the first text does not come round again until
    // 24800 ms and `first` cannot find a later copy.
    const { stream: made } = stream({ theme, speed: 1 })
    const first = () => made.list.find((item) => item.text === '甲')
    age(6200)
    expect(first()?.show).toBe(1)
    // Moves from 6200 to 6500 ms, the first sweep after the message was added.
    age(300)
    expect(first()?.show).toBe(2)
    // Sweeps run every 500 ms from the start; the first at or after 6200 + L ages it.
    age(lifetime - 500)
    expect(first()?.show).toBe(2)
    age(500)
    expect(first()?.show).toBe(3)
    age(500)
    expect(first()).toBeUndefined()
  })

  it('reports every change and every sweep', () => {
    const { changes } = stream()
    age(500)
    // The message at 500 and the sweep at 500.
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('stops both timers, and a second start does not double the stream', () => {
    const { stream: made, texts } = stream()
    // `start` stops the running timers first; with two chains, two messages would be listed at 500
    // ms.
    made.start()
    age(500)
    expect(texts()).toEqual(['甲'])
    made.stop()
    expect(vi.getTimerCount()).toBe(0)
    age(60_000)
    expect(texts()).toEqual(['甲'])
  })

  it('schedules nothing without a message', () => {
    stream({ texts: [] })
    expect(vi.getTimerCount()).toBe(0)
  })
})
