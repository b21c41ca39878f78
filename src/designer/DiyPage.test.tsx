/*
 * Tests the designed page from its id to its drawn blocks: which id is asked for, what an answer
 * may replace on screen, and when sign-in changes load the page again. Requests and the skeleton
 * source are mocked, while the user session is the real one, so `setUserStatus` reaches the
 * component's listener as it would in the app. `open` renders the page inside a holder with route
 * parameters, and `record` builds the answers. Tests about ordering hold their answers back with
 * `holdNext` or count the requests after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { resetUserSession, setUserStatus } from '@/services/auth/session'
import type { RequestPromise } from '@/services/request/client'

import { testPage } from '@/test/pageHarness'
import { answer, refusal } from '@/test/testAnswers'

import { DiyPage, pageIdInEffect } from './DiyPage'

const { request, getSkeleton } = vi.hoisted(() => ({ request: vi.fn(), getSkeleton: vi.fn() }))
vi.mock('@/services/request/client', () => ({ request }))
// Only `getSkeleton` is replaced; the store's other exports stay real for the modules that import
// them.
vi.mock('@/services/config/configStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSkeleton,
}))

type Held = { resolve: (value: unknown) => void; reject: (error: unknown) => void }

/** The next request waits until the test answers it. */
function holdNext(): Held {
  // The promise's executor runs at once, so `held` has both functions before it is returned.
  const held = {} as Held
  const promise = new Promise((resolve, reject) => Object.assign(held, { resolve, reject }))
  // One-time answers are used in the order they were queued, so two calls of `holdNext` serve the
  // next two requests in turn. `abort` is there because the request type carries it.
  request.mockImplementationOnce(() => Object.assign(promise, { abort: () => {} }) as RequestPromise<never>)
  return held
}

const text = (value: string) => ({ tpl: 'text', style: {}, data: { text: value } })
const record = (config: Record<string, unknown>, ...texts: string[]) => ({ config, list: texts.map(text), extend: {} })
/**
 * The page ids asked for so far, in order of the requests.
 */
const pageIds = () => request.mock.calls.map(([options]) => options.data.page_id)

function open(props: { page_id?: unknown } = {}, params: Record<string, string> = { pageId: '12' }) {
  const page = testPage('main/diy/index', params)
  const view = render(page.wrap(<DiyPage {...props} />))
  // Wraps the new element in the same holder, so the component keeps its state and only its
  // properties change.
  return { ...view, rerender: (next: { page_id?: unknown }) => view.rerender(page.wrap(<DiyPage {...next} />)) }
}

/**
 * An empty `act` lets promise handlers that are already waiting run and their state be drawn.
 */
const settle = () => act(async () => {})

/** A finger pulls the block list down from its top. */
function pull(container: HTMLElement) {
  const area = container.querySelector('.pf-scroll-view')
  // The list exists only once blocks are drawn, so pulling too early fails here with a clear
  // message.
  if (!area) throw new Error('no block list')
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] })
  fireEvent.touchEnd(area)
}

beforeEach(() => {
  getSkeleton.mockResolvedValue([])
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // A reset also drops one-time answers left unused, which would otherwise be served to the next
  // test.
  request.mockReset()
  getSkeleton.mockReset()
  vi.restoreAllMocks()
  // The sign-in status lives outside the component and would carry over to later tests.
  resetUserSession()
})

describe('the page id in effect', () => {
  // An id is kept in the type it came in: 7 stays a number and '7' a string. The property '0' is 0
  // by value, so the route's '12' wins, while the encoded route value is decoded first and kept
  // because it is not a number at all.
  it.each<{ pageId: unknown; params: Record<string, string>; id: string | number }>([
    { pageId: 7, params: { pageId: '12' }, id: 7 },
    { pageId: undefined, params: { pageId: '12' }, id: '12' },
    { pageId: 0, params: { pageId: '12' }, id: '12' },
    { pageId: '0', params: { pageId: '12' }, id: '12' },
    { pageId: '', params: { pageId: '12' }, id: '12' },
    { pageId: null, params: { pageId: '12' }, id: '12' },
    { pageId: '7', params: {}, id: '7' },
    { pageId: undefined, params: { pageId: '%E9%A6%96' }, id: '首' },
    { pageId: undefined, params: {}, id: '' },
  ])('is $id for the property $pageId and the route $params', ({ pageId, params, id }) => {
    expect(pageIdInEffect(pageId, params)).toBe(id)
  })
})

describe('DiyPage', () => {
  it('asks for the page of its holder’s route without toast or loading, and draws the placeholder of its mark', async () => {
    request.mockReturnValue(answer(record({ title: '精选' }, '欢迎光临')))
    open()
    // The argument is compared whole, so an added `toast` or `loading` field would fail here.
    expect(request).toHaveBeenCalledWith({ url: 'diy/Page/getPage', data: { page_id: '12' } })
    expect(getSkeleton).toHaveBeenCalledWith('diy/Page/getPage?page_id=12')
    expect(await screen.findByText('欢迎光临')).toBeInTheDocument()
    expect(screen.getByText('精选')).toBeInTheDocument()
  })

  it('takes the property over the route for the request and the mark', async () => {
    request.mockReturnValue(answer(record({}, '七')))
    open({ page_id: 7 })
    await screen.findByText('七')
    expect(pageIds()).toEqual([7])
    expect(getSkeleton).toHaveBeenCalledWith('diy/Page/getPage?page_id=7')
  })

  it.each([
    { what: 'a failure', second: () => refusal({ code: 500, message: '服务器错误' }), title: '旧标题' },
    { what: 'an answer without config', second: () => answer({ list: [text('新')], extend: {} }), title: '旧标题' },
    {
      what: 'a record without extend, whose title it takes',
      // The settings are taken before the blocks are converted, so the new title shows although
      // the conversion fails and the old blocks stay.
      second: () => answer({ config: { title: '新标题' }, list: [text('新')] }),
      title: '新标题',
    },
  ])('keeps the drawn blocks after $what on a pull, and ends the refresh', async ({ second, title }) => {
    request.mockReturnValueOnce(answer(record({ title: '旧标题' }, '旧内容'))).mockImplementationOnce(second)
    const { container } = open()
    await screen.findByText('旧内容')
    await act(async () => pull(container))
    // One request from mounting and one from the pull.
    expect(request).toHaveBeenCalledTimes(2)
    expect(screen.getByText('旧内容')).toBeInTheDocument()
    expect(screen.getByText(title)).toBeInTheDocument()
    expect(screen.queryByText('新')).toBeNull()
    // The loading flag is cleared after a failure as well as after an answer, which ends the
    // refresh.
    expect(container.querySelector('[aria-busy="true"]')).toBeNull()
  })

  it('offers no pull before its first good load', async () => {
    request.mockImplementation(() => refusal({ code: 500, message: '服务器错误' }))
    const { container } = open()
    await settle()
    // With no blocks the placeholder stands in for the list, so there is nothing to pull.
    expect(container.querySelector('.pf-scroll-view')).toBeNull()
    expect(container.querySelector('.skeleton')).not.toBeNull()
  })

  it('takes the title of a record it cannot draw, and keeps the placeholder', async () => {
    // The text block has no `data`, so it cannot be converted, but the title has been stored by
    // then.
    request.mockReturnValue(answer({ config: { title: '坏页' }, list: [{ tpl: 'text', style: {} }], extend: {} }))
    const { container } = open()
    expect(await screen.findByText('坏页')).toBeInTheDocument()
    expect(container.querySelector('.skeleton')).not.toBeNull()
  })

  it('lays a transparent header over the blocks for "scroll-show"', async () => {
    request.mockReturnValue(answer(record({ title: '沉浸', headerShow: 'scroll-show' }, '封面')))
    const { container } = open()
    await screen.findByText('封面')
    expect(container.querySelector('.kit-header--absolute')).not.toBeNull()
    // The header lies over the blocks and starts hidden, hence a bar opacity of 0.
    expect(container.querySelector<HTMLElement>('.kit-header__bar')?.style.opacity).toBe('0')
  })

  it('drops a late answer for the page id it no longer shows', async () => {
    const first = holdNext()
    const second = holdNext()
    const { rerender } = open({ page_id: 1 })
    rerender({ page_id: 2 })
    // The answers arrive in reverse. Page 2 is drawn first; then the answer asked for with id 1 no
    // longer matches the id in effect and is dropped.
    await act(async () => second.resolve(record({}, '第二页')))
    await act(async () => first.resolve(record({}, '第一页')))
    expect(screen.getByText('第二页')).toBeInTheDocument()
    expect(screen.queryByText('第一页')).toBeNull()
    expect(pageIds()).toEqual([1, 2])
  })
})

describe('DiyPage reloads on sign-in changes', () => {
  const flagged = (...texts: string[]) => record({ updateUserInfoRefresh: 1 }, ...texts)

  it('while signed in, loads once more at registration and never again, however slowly the server answers', async () => {
    setUserStatus(true)
    // No repeat window refuses anything here: every load reaches the server and answers with the flag.
    request.mockImplementation(() => answer(flagged('会员')))
    open()
    await screen.findByText('会员')
    await settle()
    await settle()
    // The first load's answer registers the listener, which is called at once because someone is
    // signed in, giving the second load. That answer carries the flag too, but the listener is
    // already registered, so no third load follows; the two extra settles would reveal one.
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('reloads on each sign-out and sign-in while the page asks for it, and stops when an answer drops the flag', async () => {
    request.mockReturnValueOnce(answer(flagged('会员')))
    open()
    await screen.findByText('会员')
    // Each answer is queued before the status change that triggers its request.
    request.mockReturnValueOnce(answer(flagged('会员')))
    await act(async () => setUserStatus(true))
    request.mockReturnValueOnce(answer(record({}, '普通')))
    await act(async () => setUserStatus(false))
    await screen.findByText('普通')
    await act(async () => setUserStatus(true))
    // Mounting, signing in and signing out make three loads. The third answer lacks the flag and
    // removes the listener, so the last sign-in adds none.
    expect(request).toHaveBeenCalledTimes(3)
  })

  it('hears nothing after it unmounts, nor after its page id changed until a new answer carries the flag', async () => {
    request.mockReturnValueOnce(answer(flagged('一')))
    const { rerender, unmount } = open({ page_id: 1 })
    await screen.findByText('一')
    const held = holdNext()
    rerender({ page_id: 2 })
    await act(async () => setUserStatus(true))
    // The id change removed the listener and page 2 has not answered yet, so signing in loads
    // nothing.
    expect(pageIds()).toEqual([1, 2])
    request.mockReturnValue(answer(flagged('二')))
    await act(async () => held.resolve(flagged('二')))
    // Registered again while signed in: heard at once.
    expect(pageIds()).toEqual([1, 2, 2])
    unmount()
    await act(async () => setUserStatus(false))
    // Still the three loads made before unmounting: the sign-out finds no listener.
    expect(request).toHaveBeenCalledTimes(3)
  })
})
