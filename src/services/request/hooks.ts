import { useEffect, useState } from 'react'

import { request, throttleRequest } from './client'
import type { RequestError, RequestOptions } from './types'

export type RequestState<T> =
  { state: 'loading' } | { state: 'failed'; error: RequestError | unknown } | { state: 'ready'; result: T }

function useCall<T>(options: RequestOptions, throttle: { suffix: string } | null): RequestState<T> {
  const [load, setLoad] = useState<RequestState<T>>({ state: 'loading' })
  // Options are usually written inline: what they say decides a new call, not their identity.
  const key = JSON.stringify(options)
  const suffix = throttle?.suffix
  useEffect(() => {
    let current = true
    setLoad({ state: 'loading' })
    const call = suffix === undefined ? request<T>(options) : throttleRequest<T>(options, suffix)
    call.then(
      (result) => current && setLoad({ state: 'ready', result }),
      (error: unknown) => current && setLoad({ state: 'failed', error }),
    )
    return () => {
      current = false
      call.abort()
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `key` stands for the options
  }, [key, suffix])
  return load
}

/** Runs `request` whenever the options change and holds the last outcome. */
export function useRequest<T = unknown>(options: RequestOptions): RequestState<T> {
  return useCall<T>(options, null)
}

/** Like `useRequest`, through `throttleRequest` with the key suffix. */
export function useThrottleRequest<T = unknown>(options: RequestOptions, suffix = ''): RequestState<T> {
  return useCall<T>(options, { suffix })
}
