// For tests that mock the request client: every call waits, its options kept, until the test settles it.
import type { RequestOptions } from '@/services/request/types'

export type HeldCall<Options = RequestOptions> = {
  options: Options
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** A mocked `request`: a `vi.fn()` or `vi.mocked(request)`. */
type RequestMock = { mockImplementation: (implementation: never) => unknown }

/**
 * Every call of the mocked `request` is held in `calls` (a new list unless one is given), in call order, as an
 * abortable promise; a call by address alone is held as `{ url }`.
 */
export function holdRequests<Options = RequestOptions>(
  mocked: RequestMock,
  calls: HeldCall<Options>[] = [],
): HeldCall<Options>[] {
  const hold = (input: Options | string) => {
    let resolve!: (value: unknown) => void
    let reject!: (reason: unknown) => void
    const promise = new Promise((ok, fail) => {
      resolve = ok
      reject = fail
    })
    const options = (typeof input === 'string' ? { url: input } : input) as Options
    calls.push({ options, resolve, reject })
    return Object.assign(promise, { abort: () => {} })
  }
  mocked.mockImplementation(hold as never)
  return calls
}
