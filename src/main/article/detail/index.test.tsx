/*
 * Tests the article page and two helpers behind it: the one that takes the id from the route and
 * the one that builds the share record. The helpers are called directly, while the page is
 * rendered with a mocked request and a replaced share sheet. `sheet` links a test to that
 * replacement: it sets the status the sheet reports and records when the page opens it. Share
 * requests go through the page harness, which returns the record the page answers with.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import type { Ref } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { glyphs } from '@/components/framework/glyphs'

import { testPage } from '@/test/pageHarness'
import { answer, refusal } from '@/test/testAnswers'

import { articleIdOf, articleShareData } from './article'
import { MainArticleDetail } from './index'

import '@/test/htmlView'

/**
 * Read when the replaced sheet's effect runs, so a test has to set `status` before it calls
 * `open`.
 */
const sheet = vi.hoisted(() => ({ status: true, share: vi.fn() }))
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => ({ request }))
// Keeps the real module and swaps only the skeleton lookup, which here resolves to an empty list.
vi.mock('@/services/config/configStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSkeleton: () => Promise.resolve([]),
}))
// The kit's sheet reports whether the page may be shared; here the test decides.
vi.mock('@/components/kit/Share', async () => {
  // Imported inside the factory, because `vi.mock` is hoisted above the imports at the top.
  const { useEffect, useImperativeHandle } = await import('react')
  type Props = { onShare?: (result: { status: boolean }) => void; ref?: Ref<{ share: () => void }> }
  return {
    Share: ({ onShare, ref }: Props) => {
      // Gives the page's ref a `share()` as the kit's sheet would, so a tap on the glyph ends in
      // the spy.
      useImperativeHandle(ref, () => ({ share: sheet.share }))
      // Reports from an effect, after the render, so the page isn't updated while it is still
      // rendering its child.
      useEffect(() => onShare?.({ status: sheet.status }), [onShare])
      return null
    },
  }
})

// 2024-05-01 10:00 in Asia/Shanghai.
const ARTICLE = {
  title: '门店开业公告',
  create_time: 1714528800,
  view: 12,
  image: 'https://img.example/7.png',
  content: '<p>欢迎光临</p><script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">',
}

function open(params: Record<string, string>) {
  const page = testPage('main/article/detail', params)
  render(page.wrap(<MainArticleDetail params={params} query={page.entry.query} />))
  return page
}

/**
 * The share icon is looked up as text, by the character of its glyph code.
 */
const SHARE_GLYPH = String.fromCharCode(glyphs.fenxiang)

// One test turns the status off; setting it back here keeps that from reaching the tests after it.
beforeEach(() => {
  sheet.status = true
})
afterEach(() => {
  request.mockReset()
  sheet.share.mockReset()
})

describe('the article route and share record', () => {
  // `id` wins over `articleId` unless it is empty, as in the third row. An encoded value comes
  // back undecoded, and a route with neither gives empty text.
  it.each<{ params: Record<string, string>; id: string }>([
    { params: { id: '7' }, id: '7' },
    { params: { id: '7', articleId: '8' }, id: '7' },
    { params: { id: '', articleId: '8' }, id: '8' },
    { params: { articleId: '%E6%96%87' }, id: '%E6%96%87' },
    { params: {}, id: '' },
  ])('takes the id $id from $params', ({ params, id }) => {
    expect(articleIdOf(params)).toBe(id)
  })

  // The reported share beats the article field by field. Its path `main/x` gains a leading slash
  // and has no `?`, so the query is empty although the id 7 was passed in.
  it.each([
    {
      case: 'the article title and image',
      report: { status: true },
      info: { title: '门店开业公告', image: 'a.png' },
      record: { path: '/main/article/detail?id=7', query: 'id=7', title: '门店开业公告', imageUrl: 'a.png' },
    },
    {
      case: 'an article without title or image',
      report: { status: true },
      info: {},
      record: { path: '/main/article/detail?id=7', query: 'id=7', title: '文章', imageUrl: '' },
    },
    {
      case: 'the share the page reports',
      report: { path: 'main/x', title: '分享标题', image: 'b.png' },
      info: { title: '门店开业公告', image: 'a.png' },
      record: { path: '/main/x', query: '', title: '分享标题', imageUrl: 'b.png' },
    },
  ])('shares $record from $case', ({ report, info, record }) => {
    expect(articleShareData(report, info, '7')).toEqual(record)
  })
})

describe('the article page', () => {
  it('shows the article with its date and views, the body drawn without running anything', async () => {
    request.mockReturnValue(answer(ARTICLE))
    open({ id: '7' })
    expect(await screen.findByText('门店开业公告')).toBeInTheDocument()
    expect(request).toHaveBeenCalledWith({ url: 'article/Info/index', data: { id: '7' } })
    expect(screen.getByText('2024-05-01 12阅读')).toBeInTheDocument()
    expect(screen.getByText('欢迎光临')).toBeInTheDocument()
    // The script tag must not reach the document, and neither it nor the image's `onerror` may
    // have run, since each would set `__pwned`.
    expect(document.querySelector('script')).toBeNull()
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  it('answers every share request with the article, and opens the sheet from its glyph', async () => {
    request.mockReturnValue(answer(ARTICLE))
    // The route names the article by `articleId`, yet the shared path carries it as `id`, the name
    // `articleIdOf` looks for first.
    const page = open({ articleId: '7' })
    await screen.findByText('门店开业公告')
    expect(page.requestShare('menu')).toEqual({
      path: '/main/article/detail?id=7',
      query: 'id=7',
      title: '门店开业公告',
      imageUrl: ARTICLE.image,
    })
    fireEvent.click(screen.getByText(SHARE_GLYPH))
    expect(sheet.share).toHaveBeenCalledTimes(1)
  })

  it('shows no share glyph when the page may not be shared', async () => {
    sheet.status = false
    request.mockReturnValue(answer(ARTICLE))
    open({ id: '7' })
    await screen.findByText('门店开业公告')
    expect(screen.queryByText(SHARE_GLYPH)).toBeNull()
  })

  it('shows only its frame when the article fails, and shares the id with the default title', async () => {
    request.mockImplementation(() => refusal({ code: 400, message: '文章不存在' }))
    const page = open({ id: '99' })
    // A failure brings no new text to wait for, so an empty `act` lets the refusal and the updates
    // it causes settle before the checks.
    await act(async () => {})
    expect(document.querySelector('.skeleton')).toBeNull()
    expect(screen.queryByText(/阅读/)).toBeNull()
    expect(screen.getByText('文章详情')).toBeInTheDocument()
    expect(page.requestShare()).toMatchObject({ path: '/main/article/detail?id=99', title: '文章', imageUrl: '' })
  })
})
