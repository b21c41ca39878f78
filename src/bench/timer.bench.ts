import { bench, describe, vi } from 'vitest'

import { Timer } from '@/services/utils/timer'

import { seckillMoments } from '@/designer/Seckill'

import { measure, measured } from './figures'

// The flash-sale block registers a moment every 10 s up to the next slot's start. Only the clock's functions are
// faked: the bench's own timing reads the real performance.now.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
vi.setSystemTime(new Date('2025-12-28T09:00:00+08:00'))

const HOURS = 3_600_000
const listener = () => {}
const slotIn = (ms: number) => (Date.now() + ms) / 1000

/** What the block's startTimer does for a slot starting `ms` from now. */
const startTimer = (ms: number) => Timer.onTime(seckillMoments(slotIn(ms), Date.now()), listener)

function registering(name: string, ms: number) {
  return () => {
    measure(name, () => startTimer(ms))
    Timer.offTime(listener)
  }
}

function firing(name: string, ms: number) {
  return () => {
    startTimer(ms)
    measure(name, () => vi.advanceTimersToNextTimer())
    Timer.offTime(listener)
  }
}

describe('the shared clock', () => {
  bench('startTimer, slot 2.4 h ahead (864 moments)', registering('start 864', 2.4 * HOURS), measured('start 864'))
  bench('startTimer, slot 24 h ahead (8,640 moments)', registering('start 8640', 24 * HOURS), measured('start 8640'))
  bench('one fire with 864 moments held', firing('fire 864', 2.4 * HOURS), measured('fire 864'))
  bench(
    'one fire with 8,640 moments held',
    firing('fire 8640', 24 * HOURS),
    measured('fire 8640', 'the shared clock', [
      { label: 'startTimer, 864 moments', name: 'start 864', atMostMs: 5 },
      { label: 'startTimer, 8,640 moments', name: 'start 8640', atMostMs: 5 },
      { label: 'startTimer 8,640 / 864', over: 'start 8640', under: 'start 864', atMost: 30 },
      { label: 'one fire, 864 held', name: 'fire 864', atMostMs: 5 },
      { label: 'one fire, 8,640 held', name: 'fire 8640', atMostMs: 5 },
      { label: 'one fire 8,640 / 864', over: 'fire 8640', under: 'fire 864', atMost: 30 },
    ]),
  )
})
