// For tests that mock the request client: answers shaped as `request` returns them.
import type { RequestPromise } from '@/services/request/client'

export const answer = (value: unknown) =>
  Object.assign(Promise.resolve(value), { abort: () => {} }) as RequestPromise<never>

export const refusal = (error: unknown) =>
  Object.assign(Promise.reject(error), { abort: () => {} }) as RequestPromise<never>
