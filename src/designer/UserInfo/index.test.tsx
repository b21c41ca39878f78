/*
 * Renders the user-info block against the real store, with navigation and configuration replaced
 * by mocks and the session wrapped so that no sign-in page opens. Each test sets the store, the
 * module list or the configuration answer, draws the block and reads the resulting DOM or the
 * recorded calls. The store and the global object outlive a single test, so the hooks fill them
 * before and reset them after.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { isLogin } from '@/services/auth/session'
import { global } from '@/services/global'
import { getStore } from '@/services/store/store'

import { glyphs } from '@/components/framework/glyphs'

import { UserInfoBlock } from './index'

// The framework's entry brings the icon font the glyphs are drawn in.
import '@/components/framework'

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted. Addresses under main/member are refused, which the VIP button test relies on;
 * others resolve.
 */
const { navTo, config } = vi.hoisted(() => ({
  navTo: vi.fn((url: string) => (url.startsWith('main/member') ? Promise.reject('未注册') : Promise.resolve())),
  config: vi.fn(),
}))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
vi.mock('@/services/config/configStore', () => ({ getConfig: config }))
vi.mock('@/services/auth/session', async (importOriginal) => {
  // auto && false turns true into false and leaves undefined alone. The spy still records the
  // argument the block passed, so a test can see a request to sign in.
  const session = await importOriginal<{ isLogin: (auto?: boolean) => boolean }>()
  // The real answer, without opening the sign-in page the call with true would open.
  return { ...session, isLogin: vi.fn((auto?: boolean) => session.isLogin(auto && false)) }
})

const LOGO = 'https://oss.test/member-logo.png'
/**
 * An icon is found by its text, the single character its code stands for.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])
/**
 * Gives null both when there is no avatar element and when the avatar is the plain placeholder
 * without a src.
 */
const avatarSrc = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('.diy-user-info__avatar')?.getAttribute('src') ?? null

// The configuration answer is set anew each time, so the rejection one test installs does not last
// into the next.
beforeEach(() => {
  config.mockResolvedValue({ member: { config: { member_logo: LOGO } } })
  global.module = ['chats', 'wechatcard']
  global.systemInfo = { statusBarHeight: 20 }
})
// mockClear drops the recorded calls but keeps navTo's implementation, so later tests still get
// its resolve and reject rules.
afterEach(() => {
  getStore().dispatch(clearUserInfo())
  navTo.mockClear()
  global.module = []
  delete global.systemInfo
})

async function draw(styleDiy: unknown = {}, data: unknown = {}) {
  const view = render(<UserInfoBlock styleDiy={styleDiy} data={data} />)
  // The logo arrives through a promise in an effect. Flushing it inside act puts the resulting
  // state into the DOM before the caller's first assertion.
  await act(() => Promise.resolve())
  return view
}

/**
 * act applies the redraw that the store change causes before the next line reads the page.
 */
const signIn = (fields: Record<string, unknown>) =>
  act(() => getStore().dispatch(setUserInfo({ token: 't', ...fields })))

describe('the user-info block', () => {
  // The second member is signed in with empty fields, so the nickname falls to the placeholder and
  // the avatar to the configured logo.
  it.each([
    { member: null, nickname: '未登录', avatar: LOGO },
    { member: { nickname: '', avatar: '' }, nickname: '未设置昵称', avatar: LOGO },
    {
      member: { nickname: '林晓', avatar: 'https://oss.test/a.png' },
      nickname: '林晓',
      avatar: 'https://oss.test/a.png',
    },
  ])('with member $member reads "$nickname" beside $avatar', async ({ member, nickname, avatar }) => {
    if (member) signIn(member)
    const { container } = await draw()
    expect(screen.getByText(nickname)).toBeInTheDocument()
    expect(avatarSrc(container)).toBe(avatar)
  })

  // The block is mounted once and redrawn by store changes alone. The empty nickname means the new
  // text must come from the signed-in state, and the figure 5 shows that the data prop survives
  // both changes.
  it('follows a sign-in and a sign-out at once, with the data of its load', async () => {
    const { container } = await draw({}, { nav: [{ number: 5, name: '优惠券' }] })
    signIn({ nickname: '', avatar: 'https://oss.test/q.png' })
    expect(screen.getByText('未设置昵称')).toBeInTheDocument()
    expect(avatarSrc(container)).toBe('https://oss.test/q.png')
    act(() => getStore().dispatch(clearUserInfo()))
    expect(screen.getByText('未登录')).toBeInTheDocument()
    expect(screen.getByText('5')).toBeInTheDocument()
  })

  it('keeps no default avatar when the configuration fails, and shows nothing of it', async () => {
    // Overrides the answer from beforeEach. The block swallows the rejection and its logo stays
    // empty, so a plain view with the avatar class stands where the image would be.
    config.mockRejectedValue({})
    const { container } = await draw()
    expect(container.querySelector('img')).toBeNull()
    expect(container.querySelector('.diy-user-info__avatar')).toBeInTheDocument()
  })

  // The last row repeats a dark colour with an image over it: the contrast follows backgroundColor
  // and ignores the image.
  it.each([
    { backgroundColor: '#fff', contrast: 'rgb(51, 51, 51)' },
    { backgroundColor: '#262324', contrast: 'white' },
    { backgroundColor: '#E6C5AE', contrast: 'rgb(51, 51, 51)' },
    { backgroundColor: '#262324', backgroundImage: 'https://oss.test/bg.png', contrast: 'white' },
  ])(
    'on $backgroundColor with the image $backgroundImage draws nickname, glyphs, rings, disc and figures in $contrast',
    async (styleDiy) => {
      const { container } = await draw(styleDiy, { nav: [{ name: '积分' }, { name: '收藏' }] })
      // In order: nickname, settings glyph, a figure's name and a figure's number. Neither figure
      // has a number, so both show 0 and the first match is taken.
      const coloured = [
        screen.getByText('未登录'),
        screen.getByText(glyph('shezhi')),
        screen.getByText('积分'),
        screen.getAllByText('0')[0],
      ].map((element) => element.style.color)
      expect(coloured).toEqual(Array(4).fill(styleDiy.contrast))
      const ring = container.querySelector<HTMLElement>('.diy-user-info__ring')
      expect(ring?.style.borderTopColor).toBe(styleDiy.contrast)
      expect(container.querySelector<HTMLElement>('.diy-user-info__disc')?.style.backgroundColor).toBe(
        styleDiy.contrast,
      )
      // A divider needs a second figure, which is why this test passes two.
      expect(container.querySelector<HTMLElement>('.diy-user-info__divider')?.style.backgroundColor).toBe(
        styleDiy.contrast,
      )
      expect(container.querySelectorAll('.diy-user-info__ring')).toHaveLength(18)
    },
  )

  it('stands its row below a spacer of the header row and the status bar, unscaled', async () => {
    const { container } = await draw()
    // The spacer has no class of its own, so it is reached as the element just before the info
    // row. Its height is 44 for the header row plus the status bar's 20 from beforeEach, 64 in
    // all.
    const spacer = container.querySelector('.diy-user-info__info')?.previousElementSibling as HTMLElement
    expect(spacer.style.height).toBe('64px')
  })

  it('draws the figures in order, 0 for an empty or 0 number, a divider between neighbours; a tap opens the link', async () => {
    const figures = [
      { number: 12, name: '优惠券', url: 'main/mine/coupons' },
      { number: '', name: '积分', url: '' },
      { number: 0, name: '收藏', url: 'main/mine/collection' },
    ]
    const { container } = await draw({}, { nav: figures })
    const items = Array.from(container.querySelectorAll('.diy-user-info__figure'))
    expect(items.map((item) => item.textContent)).toEqual(['12优惠券', '0积分', '0收藏'])
    // The divider belongs to the later figure of a pair, so the first item has none.
    expect(items.map((item) => item.querySelectorAll('.diy-user-info__divider').length)).toEqual([0, 1, 1])
    fireEvent.click(screen.getByText('优惠券'))
    fireEvent.click(screen.getByText('积分'))
    // The taps land on the names and bubble up to the figure's handler. An empty url is still
    // handed on, as ''.
    expect(navTo.mock.calls).toEqual([['main/mine/coupons'], ['']])
  })

  it('opens the settings and the notices, and signs in from the nickname', async () => {
    await draw()
    fireEvent.click(screen.getByText(glyph('shezhi')))
    fireEvent.click(screen.getByText(glyph('fuhao-tongzhi')))
    expect(navTo.mock.calls).toEqual([['main/user/setting'], ['main/message/index']])
    fireEvent.click(screen.getByText('未登录'))
    // Drawing the block also calls isLogin, without an argument, so the last call is the one the
    // tap made.
    expect(isLogin).toHaveBeenLastCalledWith(true)
  })

  it.each([
    { modules: ['chats', 'wechatcard'], notices: 1, strip: 1 },
    { modules: ['wechatcard'], notices: 0, strip: 1 },
    { modules: ['chats'], notices: 1, strip: 0 },
  ])('with modules $modules: $notices notices glyph, $strip VIP strip', async ({ modules, notices, strip }) => {
    // Must come before draw, because the block asks for its modules while rendering.
    global.module = modules
    await draw({ memberDesc: '尊享会员价' })
    expect(screen.queryAllByText(glyph('fuhao-tongzhi'))).toHaveLength(notices)
    expect(screen.queryAllByText('VIP会员')).toHaveLength(strip)
    expect(screen.queryAllByText('尊享会员价')).toHaveLength(strip)
  })

  // The first row has both fields set and shows that card_status is tested before card_is_display.
  // With a status of 0 the display flag decides, and with neither the button offers a purchase.
  it.each([
    { data: { card_status: 1, card_is_display: 1 }, button: '去查看' },
    { data: { card_status: 0, card_is_display: 1 }, button: '去续费' },
    { data: {}, button: '立即抢购' },
  ])('reads $button on the VIP button for $data; its refused link shows nothing', async ({ data, button }) => {
    await draw({}, data)
    fireEvent.click(screen.getByText(button))
    // Lets the refused navigation settle while the test is still running.
    await act(() => Promise.resolve())
    expect(navTo).toHaveBeenCalledWith('main/member/index')
  })
})
