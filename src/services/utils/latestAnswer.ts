import { isRecord } from './data'

export type LatestHandlers<T> = {
  /** The answer of a load that no newer first-page load has overtaken. */
  answer: (value: T) => void
  /** The failure of such a load (the request client has shown its toast). */
  failure?: (error: unknown) => void
  /** A refused repeat left nothing loading: the caller's flags may end. */
  idle?: () => void
}

export type LatestAnswer = {
  /**
   * Follows one load. `fresh` marks a load that replaces everything shown (a first page): answers of loads started
   * before it are dropped, whenever they arrive.
   */
  track: <T>(fresh: boolean, call: Promise<T>, handlers: LatestHandlers<T>) => void
  /** Drops every answer still to come (the screen is gone). */
  dispose: () => void
}

/** A refusal of the request client's repeat window: nothing was sent. */
export const isRepeatRefusal = (error: unknown) => isRecord(error) && error.code === 3

/**
 * Latest answer wins: loads overlap (a slow first answer, a city picked while a page loads), and an older answer
 * arriving last must not replace what a newer load brought.
 */
export function latestAnswer(): LatestAnswer {
  let counter = 0
  let disposed = false
  const fresh: number[] = []
  const inFlight = new Set<number>()
  // Outcomes of loads overtaken only by first pages still on the way: one of those may yet prove a refused repeat.
  const held = new Map<number, () => void>()
  const overtaken = (seq: number) => fresh.some((other) => other > seq)
  const overtakenForGood = (seq: number) => fresh.some((other) => other > seq && !inFlight.has(other))

  const settle = (seq: number, deliver: () => void) => {
    if (!overtaken(seq)) deliver()
    else if (!overtakenForGood(seq)) held.set(seq, deliver)
  }

  // A load that did come back overtakes the held outcomes of older ones for good.
  const dropHeldBefore = (seq: number) => {
    for (const older of [...held.keys()]) if (older < seq) held.delete(older)
  }

  return {
    track(isFresh, call, handlers) {
      const seq = ++counter
      if (isFresh) fresh.push(seq)
      inFlight.add(seq)
      call.then(
        (value) => {
          inFlight.delete(seq)
          if (disposed) return
          if (isFresh) dropHeldBefore(seq)
          settle(seq, () => handlers.answer(value))
        },
        (error: unknown) => {
          inFlight.delete(seq)
          if (disposed) return
          if (isRepeatRefusal(error)) {
            // Nothing went out, so it overtakes nothing; an identical earlier call is still the one to wait for, or
            // the one whose outcome came while this refusal was still to be known.
            const index = fresh.indexOf(seq)
            if (index >= 0) fresh.splice(index, 1)
            let delivered = false
            for (const [older, deliver] of [...held]) {
              if (overtaken(older)) continue
              held.delete(older)
              deliver()
              delivered = true
            }
            if (!delivered && inFlight.size === 0) handlers.idle?.()
            return
          }
          if (isFresh) dropHeldBefore(seq)
          settle(seq, () => handlers.failure?.(error))
        },
      )
    },
    dispose() {
      disposed = true
    },
  }
}
