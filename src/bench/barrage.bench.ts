import { bench, describe, vi } from 'vitest'

import { BarrageStream } from '@/designer/Barrage/stream'

import { measure, measured } from './figures'

// Only the clock's functions are faked: the bench's own timing reads the real performance.now.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
vi.setSystemTime(new Date('2025-12-28T09:00:00+08:00'))

const MINUTE = 60_000
const texts = Array.from({ length: 20 }, (_, i) => `用户${i} 刚刚下单了`)

/** Every run draws the same pauses, so the first minute of ten is the one-minute run. */
function seeded(seed: number) {
  let t = seed >>> 0
  return () => {
    t = (Math.imul(t, 1664525) + 1013904223) >>> 0
    return t / 4294967296
  }
}

function simulate(name: string, ms: number) {
  return () => {
    vi.spyOn(Math, 'random').mockImplementation(seeded(7))
    const stream = new BarrageStream({ texts, speed: 3, onChange: () => {} })
    measure(name, () => {
      stream.start()
      vi.advanceTimersByTime(ms)
    })
    stream.stop()
    vi.restoreAllMocks()
  }
}

describe('the barrage machine at speed 3', () => {
  bench('one simulated minute', simulate('1 min', MINUTE), measured('1 min'))
  bench(
    'ten simulated minutes',
    simulate('10 min', 10 * MINUTE),
    measured('10 min', 'the barrage machine at speed 3', [
      { label: 'one simulated minute', name: '1 min' },
      { label: 'ten simulated minutes', name: '10 min' },
      { label: 'ten minutes / one minute', over: '10 min', under: '1 min', atMost: 15 },
    ]),
  )
})
