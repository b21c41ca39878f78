// For tests that mock the request client: every call waits, its options kept, until the test settles it.
import type { Mock } from 'vitest'

export type HeldCall<Options> = {
  options: Options
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** Every call of the mocked `request` is held in `calls`, in call order, as an abortable promise. */
export function holdRequests<Options>(mocked: Mock, calls: HeldCall<Options>[]): void {
  mocked.mockImplementation((options: Options) => {
    let resolve!: (value: unknown) => void
    let reject!: (reason: unknown) => void
    const promise = new Promise((ok, fail) => {
      resolve = ok
      reject = fail
    })
    calls.push({ options, resolve, reject })
    return Object.assign(promise, { abort: () => {} })
  })
}
