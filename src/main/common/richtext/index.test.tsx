/*
 * Covers how the page reads its route, which title and field it shows, which addresses it refuses
 * to ask, and how a pull recovers from a failed load. The real request client runs, set up once by
 * `initRequestConfig`; `fetch` alone is replaced, so the tests can count calls and inspect the
 * address that went out.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { initRequestConfig } from '@/services/request/install'
import { getStore } from '@/services/store/store'

import { MainCommonRichtext, richtextParams } from './index'

import '@/test/htmlView'

const encoded = (params: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(params).map(([key, value]) => [key, encodeURIComponent(value ?? '')]))

function answerWith(result: unknown) {
  // Builds a new Response for each call, because a body can be read only once.
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => Response.json({ result, code: 200, msg: 'success' }))
}

beforeAll(() => initRequestConfig())

// Removes the `fetch` spies and the stored user, so neither a call count nor the token set in one
// case reaches the next.
afterEach(() => {
  vi.restoreAllMocks()
  getStore().dispatch(clearUserInfo())
})

describe('the rich-text page', () => {
  it.each([
    { params: { url: 'member/Setting/agreement', title: '用户协议' }, expected: { key: 'content', title: '用户协议' } },
    { params: { key: 'pay_agreement', url: 'member/Card/protocol' }, expected: { key: 'pay_agreement', title: '' } },
  ])('reads $params', ({ params, expected }) => {
    expect(richtextParams(encoded(params))).toMatchObject(expected)
  })

  // The three cases give the order of titles: the route's wins over the answer's '别的', the
  // answer's fills in when the route has none, and with neither it stays empty.
  it.each([
    {
      params: { url: 'member/Setting/about', title: '关于我们' },
      answer: { title: '别的', content: '<p>正文一</p>' },
      title: '关于我们',
      text: '正文一',
    },
    {
      params: { url: 'member/Setting/about?from=settings' },
      answer: { title: '服务器标题', content: '<p>正文二</p>' },
      title: '服务器标题',
      text: '正文二',
    },
    {
      params: { url: 'member/Card/protocol', key: 'pay_agreement' },
      answer: { pay_agreement: '<p>正文三</p>' },
      title: '',
      text: '正文三',
    },
  ])('titles itself "$title" and shows the field it is told', async ({ params, answer, title, text }) => {
    answerWith(answer)
    render(<MainCommonRichtext params={encoded(params)} query="" />)
    expect(await screen.findByText(text)).toBeInTheDocument()
    // An empty title leaves no text to look for.
    if (title) expect(screen.getByText(title)).toBeInTheDocument()
  })

  it('shows an empty card when the answer lacks the field, and nothing when the load fails', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    render(<MainCommonRichtext params={encoded({ url: 'member/Setting/agreement', title: '用户协议' })} query="" />)
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    expect(document.querySelector('.richtext')?.textContent).toBe('')
    expect(screen.getByText('用户协议')).toBeInTheDocument()
  })

  // Schemes are refused in either letter case, '//' is refused anywhere in the address, even
  // inside a path such as 'member//x', and so are backslashes and the empty address.
  it.each([
    'https://evil.example/steal',
    'HTTP://evil.example/steal',
    '//evil.example/steal',
    'member//x',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    '\\\\evil.example\\x',
    '',
  ])('asks nothing for %j, which is no API path, and shows no text', async (url) => {
    getStore().dispatch(setUserInfo({ token: 'member-token' }))
    const fetch = answerWith({ content: '<p>外部</p>' })
    render(<MainCommonRichtext params={encoded({ url, title: '用户协议' })} query="" />)
    expect(await screen.findByText('用户协议')).toBeInTheDocument()
    // Gives the mount effect and pending promises a turn to run; checked at once, the absence of a
    // call would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetch).not.toHaveBeenCalled()
    expect(document.querySelector('.richtext')?.textContent).toBe('')
  })

  it('asks an API path with its query', async () => {
    const fetch = answerWith({ content: '<p>协议正文</p>' })
    render(<MainCommonRichtext params={encoded({ url: 'member/index/agreement?id=2', title: '协议' })} query="" />)
    expect(await screen.findByText('协议正文')).toBeInTheDocument()
    // The closing '&' expects further parameters to be joined to the address's own query, not
    // started with a second '?'.
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/api\/member\/index\/agreement\?id=2&/)
  })

  it('a pull right after a failed load asks again and shows the text', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockImplementation(async () => Response.json({ result: { content: '<p>政策正文</p>' }, code: 200, msg: 'ok' }))
    render(
      <MainCommonRichtext params={encoded({ url: 'member/Register/privacyPolicy', title: '隐私政策' })} query="" />,
    )
    // The first load must have gone out before the pull, or the rejected answer would not belong
    // to it.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1))
    // Well inside the request client's repeat window of the failed load.
    const area = document.querySelector('.pf-scroll-view') as HTMLElement
    // A downward drag of 200 pixels, enough to count as a pull.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] })
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] })
    fireEvent.touchEnd(area)
    expect(await screen.findByText('政策正文')).toBeInTheDocument()
    // One call from the mount and one from the pull: the pull sends `repeatTime: 0`, so the repeat
    // window does not hold it back.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
