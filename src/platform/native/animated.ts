/*
 * Moves numbers over time and tells listeners about each change. A run from `timing` claims its
 * value through `running`, steps it with `update` from a chain of timeouts and reports its end
 * through the callback given to `start`. `loop` and `parallel` are built on that callback and read
 * `finished` to decide whether to carry on. Interpolations store no result: they map the source's
 * value at each read.
 */
import { useEffect, useState } from 'react'

/**
 * Animated values: a small tween engine on timers, so a test's fake clock drives it like any other timer.
 * Components read a value through `useAnimated`, which redraws them as it moves.
 */

type Listener = (value: number) => void

export type EasingName = 'ease-in-out' | 'linear' | 'ease-in' | 'ease-out'
export type EasingFunction = (progress: number) => number

const EASINGS: Record<EasingName, EasingFunction> = {
  linear: (t) => t,
  'ease-in': (t) => t * t * t,
  'ease-out': (t) => 1 - (1 - t) ** 3,
  'ease-in-out': (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
}

/**
 * Only the pause between steps: progress is read from the clock, so late timers make a run
 * coarser, not slower.
 */
const FRAME_MS = 16

export class AnimatedValue {
  private value: number
  private listeners = new Set<Listener>()
  /** The run that moves this value now; a new run or `setValue` stops it. */
  running: { stop: () => void } | null = null

  constructor(value = 0) {
    this.value = value
  }

  getValue(): number {
    return this.value
  }

  /**
   * The current run is stopped first, so its callback hears `finished: false` while the old value
   * is still in place.
   */
  setValue(value: number) {
    this.stopAnimation()
    this.update(value)
  }

  /** Moves the value without stopping the run that does it. */
  update(value: number) {
    // Writing the same number again notifies nobody, which spares needless redraws.
    if (value === this.value) return
    this.value = value
    this.listeners.forEach((listener) => listener(value))
  }

  stopAnimation() {
    this.running?.stop()
    this.running = null
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  interpolate(config: InterpolationConfig): AnimatedInterpolation {
    return new AnimatedInterpolation(this, config)
  }
}

export type InterpolationConfig = {
  /**
   * Knots in ascending order, as many as in `outputRange` and at least two.
   */
  inputRange: readonly number[]
  /** Numbers, or colours ("#rgb", "#rrggbb", "rgb()", "rgba()"). */
  outputRange: readonly number[] | readonly string[]
  /**
   * "extend" unless given; colours are clamped whatever this says.
   */
  extrapolate?: 'extend' | 'clamp'
}

export class AnimatedInterpolation {
  constructor(
    private source: AnimatedValue,
    private config: InterpolationConfig,
  ) {}

  getValue(): number | string {
    return interpolate(this.source.getValue(), this.config)
  }

  addListener(listener: (value: number | string) => void): () => void {
    // Fires whenever the source moves, even if the mapped result stays the same, as it does beyond
    // a clamped end.
    return this.source.addListener(() => listener(this.getValue()))
  }
}

export type AnimatedNode = AnimatedValue | AnimatedInterpolation

/** Piecewise linear through the knots; colours blend channel by channel and never leave their range. */
export function interpolate(input: number, config: InterpolationConfig): number | string {
  const { inputRange, outputRange, extrapolate = 'extend' } = config
  if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
    throw new Error('interpolate needs matching input and output ranges of two or more knots')
  }
  // Stops at the first segment whose upper knot reaches the input. Input 2.5 over [1, 2, 3] lands
  // in segment 2, from 2 to 3. Inputs outside the range fall in the first or last segment, whose
  // slope "extend" then continues.
  let segment = 1
  while (segment < inputRange.length - 1 && input > inputRange[segment]) segment++
  const from = inputRange[segment - 1]
  const to = inputRange[segment]
  // Two equal knots would divide by zero; progress 0 takes the lower knot's output instead.
  let progress = to === from ? 0 : (input - from) / (to - from)
  const colours = typeof outputRange[0] === 'string'
  if (extrapolate === 'clamp' || colours) progress = Math.min(Math.max(progress, 0), 1)
  if (!colours) {
    const a = outputRange[segment - 1] as number
    const b = outputRange[segment] as number
    return a + (b - a) * progress
  }
  const a = parseColour(outputRange[segment - 1] as string)
  const b = parseColour(outputRange[segment] as string)
  const mix = a.map((channel, index) => channel + (b[index] - channel) * progress)
  const [r, g, bl] = mix.slice(0, 3).map((channel) => Math.round(channel))
  // `toFixed` rounds the alpha to three decimals and `Number` drops trailing zeros, so 0.250
  // prints as 0.25.
  return `rgba(${r}, ${g}, ${bl}, ${Number(mix[3].toFixed(3))})`
}

/** [red, green, blue, alpha]; an unreadable colour is transparent black. */
export function parseColour(colour: string): number[] {
  const text = colour.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1]
  if (hex) {
    // Short forms double each digit: "#0f08" becomes 00ff0088, which is green with alpha 136 /
    // 255, about 0.53.
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex
    const channels = [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16))
    return [...channels, full.length === 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1]
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1]
  if (fn) {
    // Commas, spaces and slashes all separate channels. Empty pieces are dropped while still text,
    // so a channel of 0 survives. A percentage turns into NaN and the whole colour ends up
    // transparent black.
    const parts = fn
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number)
    if (parts.length >= 3 && parts.every((part) => Number.isFinite(part))) {
      return [parts[0], parts[1], parts[2], parts[3] ?? 1]
    }
  }
  if (text === 'transparent') return [0, 0, 0, 0]
  if (text === 'black') return [0, 0, 0, 1]
  if (text === 'white') return [255, 255, 255, 1]
  return [0, 0, 0, 0]
}

export type AnimationResult = { finished: boolean }
export type AnimationCallback = (result: AnimationResult) => void

export type Animation = {
  start: (callback?: AnimationCallback) => void
  stop: () => void
  /** Back to where the run started; `loop` does this before each round. */
  reset: () => void
}

export type TimingConfig = {
  toValue: number
  /** ms; 300 unless given. */
  duration?: number
  easing?: EasingName | EasingFunction
  /**
   * ms before the first step; `duration` counts from the end of this wait.
   */
  delay?: number
  /** Accepted for the phone's sake; every run here is driven on the script side. */
  useNativeDriver?: boolean
}

export function timing(value: AnimatedValue, config: TimingConfig): Animation {
  const { toValue, duration = 300, delay = 0 } = config
  const ease = typeof config.easing === 'function' ? config.easing : EASINGS[config.easing ?? 'ease-in-out']
  let timer: ReturnType<typeof setTimeout> | undefined
  // Taken at the first start and kept for later ones, so `reset` returns to the same number in
  // every round of a loop.
  let origin: number | null = null
  let done: AnimationCallback | undefined
  let active = false

  const finish = (finished: boolean) => {
    // A run that has ended or never started has nothing to report, so each start gets at most one
    // callback.
    if (!active) return
    active = false
    clearTimeout(timer)
    if (value.running === handle) value.running = null
    // The callback may start this same run again, as `loop` does. Clearing `done` after the call
    // would wipe the callback that new start has just stored.
    const callback = done
    done = undefined
    callback?.({ finished })
  }
  const handle = { stop: () => finish(false) }

  return {
    start(callback) {
      // Ends any run on this value, this one included, before `done` is replaced, so the
      // interrupted callback is the one told `finished: false`.
      value.stopAnimation()
      done = callback
      active = true
      value.running = handle
      const from = value.getValue()
      if (origin === null) origin = from
      let began = 0
      const frame = () => {
        const progress = duration > 0 ? Math.min(1, (Date.now() - began) / duration) : 1
        // The last step writes the target itself, so neither rounding nor a custom easing that
        // ends off 1 can leave the value beside it.
        value.update(progress >= 1 ? toValue : from + (toValue - from) * ease(progress))
        if (progress >= 1) finish(true)
        else timer = setTimeout(frame, FRAME_MS)
      }
      // Even without a delay the first step waits for a timer, so `start` returns before the value
      // moves. The clock starts only once the delay is over.
      timer = setTimeout(() => {
        began = Date.now()
        frame()
      }, delay)
    },
    stop: () => finish(false),
    reset() {
      finish(false)
      // Before any start there is no origin, and the value stays as it is.
      if (origin !== null) value.update(origin)
    },
  }
}

/** Runs the animation again and again (or `iterations` times), from its start each round. */
export function loop(animation: Animation, config: { iterations?: number } = {}): Animation {
  // A negative count never meets the check in `next`, so the loop runs until it is stopped.
  const { iterations = -1 } = config
  let stopped = true
  let round = 0
  return {
    start(callback) {
      stopped = false
      round = 0
      const next = (result: AnimationResult) => {
        if (stopped) return
        if (!result.finished) {
          stopped = true
          callback?.(result)
          return
        }
        round++
        if (iterations >= 0 && round >= iterations) {
          stopped = true
          callback?.({ finished: true })
          return
        }
        // The round has already ended, so this reset only moves the value back and reports
        // nothing.
        animation.reset()
        animation.start(next)
      }
      animation.start(next)
    },
    stop() {
      if (stopped) return
      // The stopped round reports `finished: false` to `next`, which marks the loop stopped and
      // passes the result on.
      animation.stop()
    },
    reset() {
      // Set first so that `next` ignores the interrupted round: unlike `stop`, a reset does not
      // call the loop's callback.
      stopped = true
      animation.reset()
    },
  }
}

/** Runs animations together; done when all are done, stopped when one is stopped. */
export function parallel(animations: Animation[]): Animation {
  return {
    start(callback) {
      let left = animations.length
      let settled = false
      if (left === 0) callback?.({ finished: true })
      const end = (result: AnimationResult) => {
        if (settled) return
        if (!result.finished) {
          // Stopping the others makes them call `end` too; with `settled` already set, those calls
          // are ignored and the callback runs once.
          settled = true
          animations.forEach((animation) => animation.stop())
          callback?.(result)
          return
        }
        left--
        if (left === 0) {
          settled = true
          callback?.({ finished: true })
        }
      }
      animations.forEach((animation) => animation.start(end))
    },
    stop: () => animations.forEach((animation) => animation.stop()),
    reset: () => animations.forEach((animation) => animation.reset()),
  }
}

/** One value for the component's whole life. */
export function useAnimatedValue(initial: number): AnimatedValue {
  // The initialiser runs on the first render only, so a later change of `initial` has no effect.
  const [value] = useState(() => new AnimatedValue(initial))
  return value
}

/** The node's current value; the component redraws whenever it moves. */
export function useAnimated(node: AnimatedValue): number
export function useAnimated(node: AnimatedNode): number | string
export function useAnimated(node: AnimatedNode): number | string {
  const [, redraw] = useState(0)
  // The growing count serves only to force a redraw; the value itself is read from the node during
  // rendering. A different `node` drops the old subscription and makes a new one.
  useEffect(() => node.addListener(() => redraw((count) => count + 1)), [node])
  return node.getValue()
}

export const Animated = { Value: AnimatedValue, timing, loop, parallel }
