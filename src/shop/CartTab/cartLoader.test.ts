/*
 * Checks the order and number of the cart loads with a send whose promises the test settles by
 * hand. Holding an answer back keeps a load running, which is when further asks, a refresh or a
 * sign-out matter.
 */
import { describe, expect, it, vi } from 'vitest'

import { cartLoader } from './cartLoader'

type Held = { resolve: (value: string) => void; reject: (reason: unknown) => void }

/**
 * canLoad reads state at each call, so a test can sign the member out while a load runs. held[n]
 * settles the load of send call n, counted from 0.
 */
function setUp({ signedIn = true } = {}) {
  const held: Held[] = []
  const state = { signedIn }
  const onAnswer = vi.fn()
  const onFailure = vi.fn()
  const onRefreshing = vi.fn()
  const send = vi.fn(() => new Promise<string>((resolve, reject) => held.push({ resolve, reject })))
  const loader = cartLoader({ send, canLoad: () => state.signedIn, onAnswer, onFailure, onRefreshing })
  return { held, state, send, onAnswer, onFailure, onRefreshing, loader }
}

/**
 * A timer runs after the waiting promise callbacks, so the answer has been handled and a trailing
 * load has started by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the cart loader', () => {
  it('runs one trailing load for any number of asks during a load, after a success or a failure', async () => {
    const { held, send, onAnswer, onFailure, loader } = setUp()
    loader.load()
    loader.load()
    loader.load()
    expect(send).toHaveBeenCalledTimes(1)
    held[0].resolve('first')
    await settle()
    expect(onAnswer).toHaveBeenCalledWith('first')
    expect(send).toHaveBeenCalledTimes(2)
    // Asked during the second load, this causes the third; nobody asks during the third, so the
    // count stays at 3.
    loader.load()
    held[1].reject({ message: '网络错误' })
    await settle()
    expect(onFailure).toHaveBeenCalledWith({ message: '网络错误' })
    expect(send).toHaveBeenCalledTimes(3)
    held[2].resolve('third')
    await settle()
    expect(onAnswer).toHaveBeenLastCalledWith('third')
    expect(send).toHaveBeenCalledTimes(3)
  })

  it('keeps the indicator on through a trailing load and ends it after the last', async () => {
    const { held, loader, onRefreshing } = setUp()
    loader.load()
    loader.refresh()
    loader.refresh()
    expect(onRefreshing.mock.calls).toEqual([[true]])
    held[0].resolve('a')
    await settle()
    expect(onRefreshing.mock.calls).toEqual([[true]])
    held[1].resolve('b')
    await settle()
    expect(onRefreshing.mock.calls).toEqual([[true], [false]])
  })

  it('neither loads nor spins while nobody is signed in, and drops an answer that arrives after a sign-out', async () => {
    const signedOut = setUp({ signedIn: false })
    signedOut.loader.refresh()
    signedOut.loader.load()
    expect(signedOut.send).not.toHaveBeenCalled()
    expect(signedOut.onRefreshing).not.toHaveBeenCalled()

    const { held, state, loader, onAnswer, onRefreshing, send } = setUp()
    loader.refresh()
    loader.load()
    // The trailing load asked for above is still tried when the first ends, but canLoad now
    // refuses it: send stays at one call and the indicator goes off.
    state.signedIn = false
    held[0].resolve('old member')
    await settle()
    expect(onAnswer).not.toHaveBeenCalled()
    expect(send).toHaveBeenCalledTimes(1)
    expect(onRefreshing.mock.calls).toEqual([[true], [false]])
  })
})
