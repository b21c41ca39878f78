import type { TimeInput } from './date'
import { toMilliseconds } from './date'

const UNITS = [
  { letters: /[Dd]/, size: 86400 },
  { letters: /[Hh]/, size: 3600 },
  { letters: /M/, size: 60 },
  { letters: /[Ss]/, size: 1 },
]

/**
 * The rest, in whole seconds, written by a countdown pattern: D/d days, H/h hours, M minutes, S/s seconds. The
 * largest unit in the pattern carries the whole rest (50 hours in "H:M:S" is 50:00:00). H, M and S are two digits;
 * D, d, h and s are not padded.
 */
export function formatRest(seconds: number, pattern: string): string {
  let rest = Math.max(0, Math.floor(seconds))
  const [days, hours, minutes, secs] = UNITS.map((unit) => {
    if (!unit.letters.test(pattern)) return 0
    const amount = Math.floor(rest / unit.size)
    rest %= unit.size
    return amount
  })
  return pattern.replace(/[DdHhMSs]/g, (letter) => {
    switch (letter) {
      case 'D':
      case 'd':
        return String(days)
      case 'H':
        return String(hours).padStart(2, '0')
      case 'h':
        return String(hours)
      case 'M':
        return String(minutes).padStart(2, '0')
      case 'S':
        return String(secs).padStart(2, '0')
      default:
        return String(secs)
    }
  })
}

// Whole seconds left; an end within half a second counts as reached.
function secondsLeft(end: number): number {
  return Math.round((end - Date.now()) / 1000)
}

/** The end moment of a countdown value: a duration in milliseconds, or with isEndTime a server time. */
function endOf(value: TimeInput, isEndTime: boolean): number {
  return isEndTime ? toMilliseconds(value) : Date.now() + Number(value)
}

/** The time left until time written by pattern; "" once it has passed. */
export function endTime(time: TimeInput, pattern: string, isEndTime = false): string {
  const left = secondsLeft(endOf(time, isEndTime))
  return left > 0 ? formatRest(left, pattern) : ''
}

type TickListener = (text: string) => void

/**
 * One formatted countdown: a tick at `start`, then once a second, each computed from the clock so it never drifts.
 * At the end one tick with "" and then the stop callbacks.
 */
export class countDown {
  private readonly tickListeners: TickListener[] = []
  private readonly stopListeners: (() => void)[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private end = 0
  private pattern = ''

  onTime(fn: TickListener) {
    this.tickListeners.push(fn)
  }

  onStop(fn: () => void) {
    this.stopListeners.push(fn)
  }

  /** A duration in milliseconds, or with isEndTime the end moment (server seconds); replaces a running countdown. */
  start(value: TimeInput, pattern: string, isEndTime = false) {
    this.stop()
    this.end = endOf(value, isEndTime)
    this.pattern = pattern
    this.tick()
  }

  /** Silent: the stop callbacks do not run. */
  stop() {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private tick() {
    const left = secondsLeft(this.end)
    if (!(left > 0)) {
      this.timer = undefined
      this.tickListeners.slice().forEach((fn) => fn(''))
      this.stopListeners.slice().forEach((fn) => fn())
      return
    }
    this.tickListeners.slice().forEach((fn) => fn(formatRest(left, this.pattern)))
    this.timer = setTimeout(() => this.tick(), 1000)
  }
}
