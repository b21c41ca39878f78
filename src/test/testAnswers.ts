// For tests that mock the request client: answers shaped as `request` returns them.
import type { MockedFunction } from 'vitest'

import type { request, RequestPromise } from '@/services/request/client'

export type Settle = { resolve: (value: unknown) => void; reject: (error: unknown) => void }

export const answer = (value: unknown) =>
  Object.assign(Promise.resolve(value), { abort: () => {} }) as RequestPromise<never>

export const refusal = (error: unknown) =>
  Object.assign(Promise.reject(error), { abort: () => {} }) as RequestPromise<never>

/** Every call of the mocked `request` waits until the test settles it; the settlers come in call order. */
export function pendingRequests(mocked: MockedFunction<typeof request>): Settle[] {
  const calls: Settle[] = []
  mocked.mockImplementation(() => {
    let settle: Settle = { resolve: () => {}, reject: () => {} }
    const promise = new Promise((resolve, reject) => {
      settle = { resolve, reject }
    })
    calls.push(settle)
    return Object.assign(promise, { abort: () => {} }) as RequestPromise<never>
  })
  return calls
}
