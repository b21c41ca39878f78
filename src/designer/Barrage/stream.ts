import { dateToLong } from '@/services/utils/date'

/** One message on screen, in creation order: 1 entering, 2 live, 3 expired (removed at the next sweep). */
export type BarrageItem = {
  /** Identifies the item's element across sweeps, so a scrolling one keeps its place while it moves. */
  id: number
  text: string
  time: number
  show: 1 | 2 | 3
  /** Row 0, 1 or 2. */
  order: number
}

export type BarrageOptions = {
  texts: readonly string[]
  theme?: unknown
  sort?: unknown
  speed?: unknown
  /** Called after every change of the list, and after every sweep. */
  onChange: () => void
}

export const SWEEP_INTERVAL = 500
/** Messages closer than this to the one before fan out over the rows. */
const ROW_WINDOW = 1000
const ROWS = 3

// Pause ranges in tenths of a second; any other speed takes that of speed 2, so no speed gives an endless burst.
const PAUSES: Record<number, readonly [number, number]> = { 1: [50, 100], 2: [20, 50], 3: [0, 20] }

/** A whole number from min to max, both included. */
export function randomNum(min: number, max: number): number {
  return Math.floor(min + Math.random() * (max - min + 1))
}

/** The pause before the next message, drawn anew each time; speeds are the numbers 1, 2 and 3 only. */
export function getItemTime(speed: unknown): number {
  const [min, max] = typeof speed === 'number' && Object.hasOwn(PAUSES, speed) ? PAUSES[speed] : PAUSES[2]
  return 100 * randomNum(min, max)
}

/** Theme 1, the default, scrolls across the screen; any other value, a text of digits too, stacks at the left. */
export const scrolling = (theme: unknown) => theme === undefined || theme === 1

/** How long an item lives before it expires. */
export const lifetime = (theme: unknown) => (scrolling(theme) ? 8000 : 4000)

/**
 * The message stream of a `barrage` block: one chain of single timers adds the next message, one interval sweeps
 * the list. Without a message to show it schedules nothing.
 */
export class BarrageStream {
  readonly list: BarrageItem[] = []
  private index = 0
  private nextId = 1
  private timer: ReturnType<typeof setTimeout> | undefined
  private intervalTimer: ReturnType<typeof setInterval> | undefined
  private readonly options: BarrageOptions

  constructor(options: BarrageOptions) {
    this.options = options
  }

  start() {
    this.stop()
    if (this.options.texts.length === 0) return
    this.setItem()
    this.intervalTimer = setInterval(() => this.sweep(), SWEEP_INTERVAL)
  }

  stop() {
    clearTimeout(this.timer)
    clearInterval(this.intervalTimer)
    this.timer = undefined
    this.intervalTimer = undefined
  }

  private setItem() {
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.add(this.pick())
      this.setItem()
    }, getItemTime(this.options.speed))
  }

  private pick(): string {
    const { texts, sort } = this.options
    if (sort === 'rand') return texts[randomNum(0, texts.length - 1)]
    if (this.index >= texts.length) this.index = 0
    return texts[this.index++]
  }

  private add(text: string) {
    const time = dateToLong()
    const last = this.list[this.list.length - 1]
    const close = time - (last?.time ?? 0) < ROW_WINDOW
    const order = close && last ? (last.order + 1) % ROWS : 0
    this.list.push({ id: this.nextId++, text, time, show: 1, order })
    this.options.onChange()
  }

  private sweep() {
    const cutOff = dateToLong() - lifetime(this.options.theme)
    let expired = 0
    for (const item of this.list) {
      if (item.time > cutOff) {
        if (item.show === 1) item.show = 2
      } else if (item.show === 3) {
        expired++
      } else if (item.show === 2) {
        item.show = 3
      }
    }
    this.list.splice(0, expired)
    this.options.onChange()
  }
}
