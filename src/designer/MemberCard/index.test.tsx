/*
 * Renders MemberCardBlock against the real store, signed out and signed in, and checks the texts,
 * pictures, arrows, classes and taps of both forms. Signing in is a dispatch of user info with a
 * token through member; login and nav are mocks that reject, so the tests also cover refused
 * actions. The store outlives a test, which is why each one ends with a sign-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { getStore } from '@/services/store/store'

import { glyphs } from '@/components/framework/glyphs'

import { MemberCardBlock } from './index'

// The framework's entry brings the icon font the arrows are drawn in.
import '@/components/framework'

/**
 * Both mocks refuse by default: a rejection left uncaught by the block would surface as an
 * unhandled rejection, which Vitest reports as an error.
 */
const { navTo, signIn } = vi.hoisted(() => ({
  navTo: vi.fn(() => Promise.reject('main/member/index 页面未注册')),
  signIn: vi.fn(() => Promise.reject({ code: 500, message: '登陆失败' })),
}))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
// The rest of the session module stays real, so the block's signed-in check answers from the
// session code and not from a mock.
vi.mock('@/services/auth/session', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  login: signIn,
}))

beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))
afterEach(() => {
  getStore().dispatch(clearUserInfo())
  navTo.mockClear()
  signIn.mockClear()
})

const CARD = { is_display: 1, card_no_encode: '6288 **** 1234', end_time_text: '2025-05-08' }
const STYLE = { defaultAvatar: 'https://oss.test/guest.png', backgroundImage: 'https://oss.test/card.png' }
/**
 * Icons are characters of a font, so an arrow can be looked up as text by its character code.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])
const sources = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img')).map((image) => image.getAttribute('src'))

function draw(styleDiy: unknown = STYLE, data: unknown = CARD) {
  return render(<MemberCardBlock styleDiy={styleDiy} data={data} />)
}

/**
 * act flushes the redraw, so an assertion right after the dispatch sees the new form. The fields
 * are spread after the token and could replace it.
 */
const member = (fields: Record<string, unknown>) =>
  act(() => getStore().dispatch(setUserInfo({ token: 't', ...fields })))

describe('the member-card block', () => {
  it('signed out: the default avatar and the sign-in invitation; only the words and arrow sign in', async () => {
    const { container } = draw()
    // One picture means the card background is not drawn while signed out, though STYLE names one.
    expect(sources(container)).toEqual(['https://oss.test/guest.png'])
    expect(screen.queryByText('6288 **** 1234')).toBeNull()
    fireEvent.click(container.querySelector('img') as HTMLElement)
    expect(signIn).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('请先登录'))
    fireEvent.click(screen.getByText(glyph('you2')))
    expect(signIn).toHaveBeenCalledTimes(2)
    // The refused sign-in is caught and the form stays.
    await act(() => Promise.resolve())
    expect(screen.getByText('请先登录')).toBeInTheDocument()
  })

  // Empty texts count as unset: the name falls back to the nickname notice, and the avatar becomes
  // a plain view, leaving the card background as the one img.
  it.each([
    { fields: { show_name: '用户0001', avatar: 'https://oss.test/q.png' }, name: '用户0001', pictures: 2 },
    { fields: { show_name: '', avatar: '' }, name: '未设置昵称', pictures: 1 },
  ])('signed in as $fields: "$name" and $pictures pictures over the card', ({ fields, name, pictures }) => {
    member(fields)
    const { container } = draw()
    expect(screen.getByText(name)).toBeInTheDocument()
    expect(screen.getByText('6288 **** 1234')).toBeInTheDocument()
    expect(sources(container)).toHaveLength(pictures)
    expect(sources(container)[0]).toBe('https://oss.test/card.png')
  })

  it.each([
    { card: CARD, left: '有效期至2025-05-08', right: '续费' },
    { card: { ...CARD, is_display: 0 }, left: '开通会员，每年预计可省300元', right: '开通' },
    { card: {}, left: '开通会员，每年预计可省300元', right: '开通' },
  ])('with $card the expiry row reads "$left" and "$right"', ({ card, left, right }) => {
    member({ show_name: '林晓' })
    draw(STYLE, card)
    expect(screen.getByText(left)).toBeInTheDocument()
    expect(screen.getByText(right)).toBeInTheDocument()
  })

  it('switches form at once on a sign-in and a sign-out, the card data staying that of its load', () => {
    // Signing in brings no card data with it: the invitation drawn from is_display 0 has to remain
    // after the dispatch below.
    draw(STYLE, { is_display: 0 })
    member({ show_name: '用户0001' })
    expect(screen.getByText('用户0001')).toBeInTheDocument()
    expect(screen.getByText('开通')).toBeInTheDocument()
    act(() => getStore().dispatch(clearUserInfo()))
    expect(screen.getByText('请先登录')).toBeInTheDocument()
  })

  it.each([
    { rightIcon: undefined, arrow: 'you2' },
    { rightIcon: '', arrow: 'you2' },
    { rightIcon: 'you3', arrow: 'you3' },
  ])('draws its three arrows with $arrow for rightIcon $rightIcon', ({ rightIcon, arrow }) => {
    member({ show_name: '林晓' })
    // The signed-in form has two arrows, at the rights and at the renewal, and the guest form has
    // one, so a single render passes through both forms to see all three.
    const { container } = draw({ rightIcon })
    expect(screen.getAllByText(glyph(arrow))).toHaveLength(2)
    act(() => getStore().dispatch(clearUserInfo()))
    expect(screen.getAllByText(glyph(arrow))).toHaveLength(1)
    expect(container.textContent).not.toContain(glyph(arrow === 'you2' ? 'you3' : 'you2'))
  })

  it.each([
    { style: { rightBackgroundImage: 'https://oss.test/rights.png', rightBackgroundColor: '#b8860b' }, under: 1 },
    { style: { rightBackgroundColor: '#b8860b' }, under: 0 },
  ])('lays $under picture under 会员权益 for $style', ({ style, under }) => {
    member({ show_name: '林晓' })
    const { container } = draw(style)
    const rights = screen.getByText('会员权益').parentElement as HTMLElement
    const pictures = rights.querySelectorAll<HTMLElement>('img')
    expect(pictures).toHaveLength(under)
    if (under) expect(pictures[0].style.backgroundColor).toBe('rgb(184, 134, 11)')
    // 184 is the red part of #b8860b. The colour belongs to the picture: without one it is not
    // drawn, and the rights group itself must not carry it.
    expect(container.querySelector('.diy-member-card__rights')?.getAttribute('style') ?? '').not.toContain('184')
  })

  it('opens the membership page from both groups and swallows the refusal', async () => {
    member({ show_name: '林晓' })
    draw()
    fireEvent.click(screen.getByText('会员权益'))
    fireEvent.click(screen.getByText('续费'))
    // The name lies outside both groups, so this third tap must add no call.
    fireEvent.click(screen.getByText('林晓'))
    await act(() => Promise.resolve())
    expect(navTo.mock.calls).toEqual([['main/member/index'], ['main/member/index']])
  })

  it.each([
    { signedIn: false, styleDiy: {}, shared: ['diy-tile', 'diy-fillet'] },
    { signedIn: false, styleDiy: { tile: false, fillet: 0 }, shared: [] },
    { signedIn: true, styleDiy: {}, shared: ['diy-tile', 'diy-fillet'] },
    { signedIn: true, styleDiy: { tile: false, fillet: false }, shared: [] },
  ])('signed in $signedIn with $styleDiy takes the classes $shared', ({ signedIn, styleDiy, shared }) => {
    if (signedIn) member({ show_name: '林晓' })
    const { container } = draw(styleDiy)
    const block = container.firstElementChild as HTMLElement
    expect(['diy-tile', 'diy-fillet'].filter((name) => block.classList.contains(name))).toEqual(shared)
    // Tile margins are 15 design units, 7.5px at this width. The top margin is 0 because the block
    // passes 0 as its own default.
    expect(block.style.marginLeft).toBe(shared.length ? '7.5px' : '')
    expect(block.style.marginTop).toBe('0px')
  })
})
