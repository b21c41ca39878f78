import { failureText, isUnanswered, SERVER_BUSY_TEXT } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'

/**
 * A money call that may have taken effect although its answer never came (a time-out, no connection): the server
 * may have made the order or taken the payment, then or later. Until a look-up has found what it made, its outcome
 * is unknown, never failed.
 */
export type LateAnswerCall<T> = {
  /** Sends the call; it must not toast itself, the guard says what the customer reads. */
  send: () => Promise<T>
  /** Looks for what the call would have made; null when nothing is found (a failing look-up finds nothing). */
  lookUp: () => Promise<T | null>
  /** Shown when the call went unanswered and the look-up found nothing; without it, the failure's own words. */
  failedText?: string
  /** Toast a refusal's own message (off: the caller words it). */
  toastRefusal?: boolean
  /** A refusal that may mean an earlier attempt did it (an order "already paid"): it is taken as an unanswered call. */
  doubtful?: (failure: unknown) => boolean
}

/** A failure already shown to the customer; callers that toast request failures themselves leave it alone. */
export type ToldFailure = { code?: unknown; message: string; statusCode?: number; told: true }

export type LateAnswerGuard = {
  /**
   * Sends the call, or answers what an earlier unanswered attempt made. With an earlier attempt unknown it looks up
   * before sending again, and a refusal then (the slot taken by that very order) looks up before it is believed.
   */
  run<T>(call: LateAnswerCall<T>): Promise<T>
  /** Whether the last attempt ended unanswered with nothing found. */
  unknown(): boolean
  /** The attempt's subject changed (another booking, another line): nothing is pending any more. */
  forget(): void
}

async function quietly<T>(lookUp: () => Promise<T | null>): Promise<T | null> {
  try {
    return await lookUp()
  } catch {
    return null
  }
}

function told(failure: unknown, message: string): ToldFailure {
  const record = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {}
  const statusCode = typeof record.statusCode === 'number' ? record.statusCode : undefined
  return { code: record.code, message, ...(statusCode === undefined ? {} : { statusCode }), told: true }
}

const isRepeat = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === 3

/** One per money call of a screen. */
export function lateAnswerGuard(): LateAnswerGuard {
  let pending = false
  return {
    unknown: () => pending,
    forget: () => {
      pending = false
    },
    async run<T>({ send, lookUp, failedText, toastRefusal = true, doubtful }: LateAnswerCall<T>): Promise<T> {
      if (pending) {
        const found = await quietly(lookUp)
        if (found !== null) {
          pending = false
          return found
        }
      }
      try {
        const answer = await send()
        pending = false
        return answer
      } catch (failure) {
        if (isUnanswered(failure) || doubtful?.(failure)) {
          pending = true
          const found = await quietly(lookUp)
          if (found !== null) {
            pending = false
            return found
          }
          const message = failedText ?? failureText(failure)
          toast(message)
          throw told(failure, message)
        }
        if (pending) {
          const found = await quietly(lookUp)
          if (found !== null) {
            pending = false
            return found
          }
        }
        // A refused repeat of a double tap is no news to the customer; a fault of the app's own is the caller's.
        if (!toastRefusal || isRepeat(failure) || failure instanceof Error) throw failure
        const message = failureText(failure, { fallback: failedText ?? SERVER_BUSY_TEXT })
        toast(message)
        throw told(failure, message)
      }
    },
  }
}
