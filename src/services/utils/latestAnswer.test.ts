/*
 * Plays out races between overlapping page loads and records which outcomes reach the handlers.
 * Each load is tracked with a flag, true for a first page and false for a later one, and its
 * promise is settled by hand to force a chosen order. A newer first page makes older loads stale,
 * unless it is itself refused as a repeat with code 3. Outcomes are checked after a flush, since
 * handlers run only once the promise callbacks have had their turn.
 */
import { describe, expect, it, vi } from 'vitest'

import { latestAnswer } from './latestAnswer'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * A timer turn comes after all queued microtasks, so chained promise callbacks have finished when
 * this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('latestAnswer', () => {
  it('drops an older first page that answers after a newer one', async () => {
    const loads = latestAnswer()
    const applied: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    loads.track(true, first.promise, { answer: (v) => applied.push(v) })
    loads.track(true, second.promise, { answer: (v) => applied.push(v) })
    second.resolve('city')
    await flush()
    first.resolve('all')
    await flush()
    expect(applied).toEqual(['city'])
  })

  it('drops a later page that a first page overtook, and its failure too', async () => {
    const loads = latestAnswer()
    const applied: string[] = []
    const failure = vi.fn()
    const more = deferred<string>()
    const failing = deferred<string>()
    loads.track(false, more.promise, { answer: (v) => applied.push(v) })
    loads.track(false, failing.promise, { answer: (v) => applied.push(v), failure })
    // Starting this first page makes both pending later pages stale at once, before any of the
    // three has settled.
    loads.track(true, Promise.resolve('page 1'), { answer: (v) => applied.push(v) })
    more.resolve('page 2')
    failing.reject({ code: 500 })
    await flush()
    expect(applied).toEqual(['page 1'])
    expect(failure).not.toHaveBeenCalled()
  })

  it('applies a later page that started after the first page', async () => {
    const loads = latestAnswer()
    const applied: string[] = []
    loads.track(true, Promise.resolve('page 1'), { answer: (v) => applied.push(v) })
    // A later page does not displace the first page before it, so both are applied, in the order
    // they were started.
    loads.track(false, Promise.resolve('page 2'), { answer: (v) => applied.push(v) })
    await flush()
    expect(applied).toEqual(['page 1', 'page 2'])
  })

  it('a refused repeat counts as no load: the earlier identical call still answers', async () => {
    const loads = latestAnswer()
    const applied: string[] = []
    const idle = vi.fn()
    const first = deferred<string>()
    loads.track(true, first.promise, { answer: (v) => applied.push(v), idle })
    // The refusal hands the role of latest load back to the first call. That call is still in
    // flight, so idle must stay silent and the loading flags stay on.
    loads.track(true, Promise.reject({ code: 3, message: '重复请求' }), { answer: (v) => applied.push(v), idle })
    await flush()
    expect(idle).not.toHaveBeenCalled()
    first.resolve('page 1')
    await flush()
    expect(applied).toEqual(['page 1'])
  })

  it.each([
    { outcome: 'failure', settle: (call: ReturnType<typeof deferred<string>>) => call.reject({ code: 0 }) },
    { outcome: 'answer', settle: (call: ReturnType<typeof deferred<string>>) => call.resolve('page 1') },
  ])('a first page whose $outcome comes before a repeat is refused still counts', async ({ outcome, settle }) => {
    const loads = latestAnswer()
    const seen: string[] = []
    const idle = vi.fn()
    const first = deferred<string>()
    const repeat = deferred<string>()
    const handlers = { answer: () => seen.push('answer'), failure: () => seen.push('failure'), idle }
    loads.track(true, first.promise, handlers)
    // Settling only queues the callbacks, so the repeat is already tracked when the first outcome
    // arrives. That outcome has to be held, not dropped, until the repeat proves to be refused.
    settle(first)
    loads.track(true, repeat.promise, handlers)
    await flush()
    repeat.reject({ code: 3, message: '重复请求' })
    await flush()
    // The released outcome is delivered once, through its own handler, and takes the place of
    // idle.
    expect(seen).toEqual([outcome])
    expect(idle).not.toHaveBeenCalled()
  })

  it('a held outcome is dropped when the newer first page answers', async () => {
    const loads = latestAnswer()
    const seen: string[] = []
    const first = deferred<string>()
    const newer = deferred<string>()
    loads.track(true, first.promise, { answer: (v) => seen.push(v) })
    loads.track(true, newer.promise, { answer: (v) => seen.push(v) })
    // This answer arrives while the newer load is undecided. It could still be needed if that load
    // were refused, but the real answer below makes it obsolete.
    first.resolve('old city')
    await flush()
    newer.resolve('new city')
    await flush()
    expect(seen).toEqual(['new city'])
  })

  it('a refused repeat with nothing in flight lets the flags end', async () => {
    const loads = latestAnswer()
    const idle = vi.fn()
    // The rejection has no message, so the code alone must mark it as a repeat. With no other call
    // left to answer, idle is the only signal that loading is over.
    loads.track(true, Promise.reject({ code: 3 }), { answer: vi.fn(), idle })
    await flush()
    expect(idle).toHaveBeenCalledOnce()
  })

  it('applies nothing after dispose', async () => {
    const loads = latestAnswer()
    const answer = vi.fn()
    const call = deferred<string>()
    loads.track(true, call.promise, { answer })
    // Disposal comes while the call is pending; the promise itself still resolves, and only its
    // handler is kept from running.
    loads.dispose()
    call.resolve('late')
    await flush()
    expect(answer).not.toHaveBeenCalled()
  })
})
