export type CartLoaderOptions<T> = {
  /** One load of the cart; the request must not be refused as a repeat. */
  send: () => Promise<T>
  /** Whether a load may start now (a member is signed in, the screen is there); also asked when an answer arrives. */
  canLoad: () => boolean
  onAnswer: (answer: T) => void
  onFailure?: (failure: unknown) => void
  /** The refresh indicator turns on or off. */
  onRefreshing: (on: boolean) => void
}

export type CartLoader = {
  /** Starts a load, or, while one runs, one more when it ends, however often it is asked meanwhile. */
  load: () => void
  /** A load with the refresh indicator, which stays on until the last load asked for has ended. */
  refresh: () => void
}

/**
 * The cart's loads: one at a time, and a load asked for while one runs is run once when it ends, so an action
 * answered during a load is always followed by a load that sees it.
 */
export function cartLoader<T>({ send, canLoad, onAnswer, onFailure, onRefreshing }: CartLoaderOptions<T>): CartLoader {
  let running = false
  let again = false
  let refreshing = false

  const setRefreshing = (on: boolean) => {
    if (refreshing === on) return
    refreshing = on
    onRefreshing(on)
  }

  const start = () => {
    if (!canLoad()) {
      setRefreshing(false)
      return
    }
    running = true
    send()
      .then(
        (answer) => canLoad() && onAnswer(answer),
        (failure: unknown) => canLoad() && onFailure?.(failure),
      )
      .finally(() => {
        running = false
        if (again) {
          again = false
          start()
        } else setRefreshing(false)
      })
  }

  const load = () => {
    if (running) again = true
    else start()
  }

  return {
    load,
    refresh: () => {
      if (!canLoad()) return
      setRefreshing(true)
      load()
    },
  }
}
