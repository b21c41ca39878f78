/*
 * Runs the header against the real page stack and status-bar store, with only `nav` mocked, so a
 * tap is judged by the target it sends. The button tests build a stack first and render
 * afterwards, because the header reads the stack once at mount. The status-bar tests render with
 * different colours and read the resulting bar style from the store. Stack, globals and bar style
 * outlive a single test, so the hooks reset them around each one.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { getStatusBar, onStatusBarChange, resetStatusBar } from '@/platform/native/statusBar'
import { registerPages } from '@/platform/runtime/registry'
import { navigateTo, reLaunch, resetStack } from '@/platform/runtime/stack'

import { resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'

import { TopView } from '@/components/framework'

import { Header, isLightText } from './index'

// Answers with a promise because the header chains `catch` onto the result.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

const BACK = '\ue6ff'
const HOME = '\ue7ee'
const Blank = () => null

beforeAll(() => {
  // Each name is the path in camel case: `/main/a/one` becomes `mainAOne`.
  registerPages(
    ['/main/index/index', '/main/a/one', '/main/a/two'].map((pagePath) => ({
      name: pagePath.slice(1).replace(/\/(\w)/g, (_, c: string) => c.toUpperCase()),
      pagePath,
      component: Blank,
      config: {},
    })),
  )
})

beforeEach(() => {
  resetStatusBar()
  vi.mocked(nav).mockClear()
})

afterEach(() => {
  resetStack()
  resetGlobal()
})

async function openStack(routes: string[]) {
  const [first, ...rest] = routes
  await reLaunch({ url: `/${first}` })
  // Awaited one by one, so the pages stack up in the given order before the caller renders.
  for (const route of rest) await navigateTo({ url: `/${route}` })
}

describe('Header buttons', () => {
  // Two or more pages give the back button whatever lies at the bottom; a single page other than
  // home gives the home button.
  it.each([
    { stack: ['main/index/index', 'main/a/one'], glyph: BACK, target: 'back:' },
    { stack: ['main/a/one', 'main/a/two'], glyph: BACK, target: 'back:' },
    { stack: ['main/a/one'], glyph: HOME, target: 'back:home' },
  ])('on $stack shows $glyph and a tap sends $target', async ({ stack, glyph, target }) => {
    await openStack(stack)
    render(<Header title="标题" />)
    // The buttons appear one render after mounting, hence the waiting query.
    fireEvent.click(await screen.findByText(glyph))
    expect(nav).toHaveBeenCalledWith(target)
  })

  it('shows neither button nor the right area on the home page alone', async () => {
    await openStack(['main/index/index'])
    render(<Header title="首页" renderRight={<span>右侧</span>} />)
    await screen.findByText('首页')
    expect(screen.queryByText(BACK)).toBeNull()
    expect(screen.queryByText(HOME)).toBeNull()
    // The right area depends on a button being there, so it stays away although `renderRight` is
    // given.
    expect(screen.queryByText('右侧')).toBeNull()
  })

  it('draws the right area beside a button', async () => {
    await openStack(['main/index/index', 'main/a/one'])
    // Passed as a function here and as an element in the test above; `renderRight` takes either
    // form.
    render(<Header title="标题" renderRight={() => <span>右侧</span>} />)
    expect(await screen.findByText('右侧')).toBeInTheDocument()
  })

  // Only an answer of exactly true holds the page; undefined, from a handler that returns nothing,
  // lets the navigation go on.
  it.each([
    { answer: true, navigates: false },
    { answer: false, navigates: true },
    { answer: undefined, navigates: true },
  ])('onBackClick answering $answer navigates: $navigates', async ({ answer, navigates }) => {
    await openStack(['main/index/index', 'main/a/one'])
    const onBackClick = vi.fn(() => answer)
    render(<Header title="标题" onBackClick={onBackClick} />)
    fireEvent.click(await screen.findByText(BACK))
    expect(onBackClick).toHaveBeenCalledTimes(1)
    expect(vi.mocked(nav).mock.calls.length > 0).toBe(navigates)
  })

  it('keeps what it learnt at mount when the stack changes later', async () => {
    await openStack(['main/a/one'])
    const { rerender } = render(<Header title="标题" />)
    await screen.findByText(HOME)
    // With two pages on the stack, a header mounted now would show the back button; the one
    // already mounted keeps its home button.
    await navigateTo({ url: '/main/a/two' })
    rerender(<Header title="标题 2" />)
    expect(screen.getByText(HOME)).toBeInTheDocument()
    expect(screen.queryByText(BACK)).toBeNull()
  })
})

describe('Header and the status bar', () => {
  // The hex rule takes three to six f's in either case: `#ffff` passes with four, `#fffffff` fails
  // with seven, and `#fefefe` fails for its e's.
  it.each([
    { color: '#FFF', light: true },
    { color: '#ffffff', light: true },
    { color: 'white', light: true },
    { color: '#fefefe', light: false },
    { color: '#333333', light: false },
    { color: '#ffff', light: true },
    { color: '#fffffff', light: false },
  ])('text colour $color is light: $light', ({ color, light }) => {
    expect(isLightText(color)).toBe(light)
    render(<Header txtColor={color} />)
    expect(getStatusBar().barStyle).toBe(light ? 'light-content' : 'dark-content')
  })

  // The page root sets dark content first, so the light result in the first case shows that the
  // header's choice is applied after it.
  it.each([
    { name: 'the default theme header', style: undefined, barStyle: 'light-content' },
    { name: 'a white background', style: { backgroundColor: '#fff' }, barStyle: 'dark-content' },
  ])('inside the page root, $name ends with $barStyle', ({ style, barStyle }) => {
    render(
      <TopView>
        <Header title="标题" style={style} />
      </TopView>,
    )
    expect(getStatusBar().barStyle).toBe(barStyle)
  })

  it('sets the bar again only when its text colour changes', () => {
    const styles: string[] = []
    const stop = onStatusBarChange((state) => styles.push(state.barStyle))
    const { rerender } = render(<Header title="a" />)
    rerender(<Header title="b" />)
    rerender(<Header title="b" txtColor="#000" />)
    rerender(<Header title="c" txtColor="#000" />)
    stop()
    // Four renders give two entries: the second and fourth change only the title, and the text
    // colour stays as last applied.
    expect(styles).toEqual(['light-content', 'dark-content'])
  })
})
