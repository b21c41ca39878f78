/*
 * Checks the loading placeholder against a mocked getSkeleton whose promises stay open until a
 * test answers them by mark. That makes the states between request and answer visible: no blocks
 * yet, or the previous mark's blocks still drawn. The block key rule is tested directly, without
 * rendering.
 */
import { act, render } from '@testing-library/preact'
import { beforeAll, beforeEach, expect, it, vi } from 'vitest'

import { getSkeleton } from '@/services/config/configStore'
import type { SkeletonBlock } from '@/services/config/types'

import { blockKeys, Skeleton } from './index'

vi.mock('@/services/config/configStore', () => ({ getSkeleton: vi.fn() }))

const waiting = new Map<string, (list: SkeletonBlock[]) => void>()

beforeAll(() => {
  // Pixel results depend on the window width: at 375 two units make one pixel, so a width of 100
  // is expected as 50px.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})
beforeEach(() => {
  waiting.clear()
  vi.mocked(getSkeleton).mockReset()
  vi.mocked(getSkeleton).mockImplementation((mark) => new Promise((resolve) => waiting.set(mark, resolve)))
})

/**
 * Resolving inside an async act lets the effect's callback set the list and the render finish
 * before the next assertion.
 */
const answer = (mark: string, list: SkeletonBlock[]) => act(async () => waiting.get(mark)?.(list))
const blocks = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.skeleton__item')]

it('draws the white area at once and the blocks when the answer comes, truncated to whole units first', async () => {
  const { container } = render(<Skeleton mark="mall/Info/index" show />)
  expect(container.querySelector('.skeleton')).toBeInTheDocument()
  expect(blocks(container)).toHaveLength(0)
  await answer('mall/Info/index', [{ type: 'circle', x: 10.9, y: 20, width: 100, height: 40, color: '#eee' }])
  const [block] = blocks(container)
  expect(block.className).toContain('skeleton__item--type-circle')
  // 10 runtime units of a 375 window are 5 px; 10.9 would have been 5.45.
  expect(block.style).toMatchObject({ left: '5px', top: '10px', width: '50px', height: '20px' })
  expect(block.style.backgroundColor).toBe('rgb(238, 238, 238)')
})

it('draws the children while hidden, and still fetches the drawing', () => {
  const { container } = render(
    <Skeleton mark="shop/Class/index">
      <p>内容</p>
    </Skeleton>,
  )
  expect(container.innerHTML).toBe('<p>内容</p>')
  expect(getSkeleton).toHaveBeenCalledWith('shop/Class/index')
})

it('keeps the old drawing until the new mark answers, and asks nothing for an empty mark', async () => {
  const { container, rerender } = render(<Skeleton mark="a" show />)
  await answer('a', [{ x: 0, y: 0, width: 10, height: 10 }])
  // The effect's cleanup only gives up the old request and leaves the list alone, so the block of
  // "a" stays until "b" answers.
  rerender(<Skeleton mark="b" show />)
  expect(blocks(container)).toHaveLength(1)
  await answer('b', [
    { x: 0, y: 0, width: 10, height: 10 },
    { x: 0, y: 20, width: 10, height: 10 },
  ])
  expect(blocks(container)).toHaveLength(2)
  // An empty mark leaves the effect before fetching, and the component stays mounted while hidden,
  // so the two blocks of "b" come back with show.
  rerender(<Skeleton mark="" show />)
  rerender(<Skeleton mark="" />)
  rerender(<Skeleton mark="" show />)
  expect(getSkeleton).toHaveBeenCalledTimes(2)
  expect(blocks(container)).toHaveLength(2)
})

it('keeps its list when the configuration cannot be had', async () => {
  vi.mocked(getSkeleton).mockRejectedValue({})
  const { container } = render(<Skeleton mark="a" show />)
  await act(async () => {})
  expect(container.querySelector('.skeleton')).toBeInTheDocument()
  expect(blocks(container)).toHaveLength(0)
})

// One missing or repeated key sends the whole list to positions, since a mix could clash, for
// instance a server key "1" with position 1.
it.each([
  { keys: ['a', 'b'], expected: ['a', 'b'] },
  { keys: ['a', 'a'], expected: ['0', '1'] },
  { keys: ['a', undefined], expected: ['0', '1'] },
  { keys: [1, 2], expected: ['1', '2'] },
])('block keys $keys', ({ keys, expected }) => {
  expect(blockKeys(keys.map((key) => ({ key })))).toEqual(expected)
})
