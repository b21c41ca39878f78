/*
 * Checks the table of block types and draws nodes through the framework's Create to see which
 * component answers. Importing ./registry also registers the blocks, so nothing has to be set up
 * before rendering.
 */
import { render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { DiyNode } from '@/components/framework'
import { Create, isComponent } from '@/components/framework'

import { blockComponents } from './registry'
import { SwiperBlock } from './Swiper'

// Puts console.log back after the test that replaces it.
afterEach(() => vi.restoreAllMocks())

const TYPES = [
  'images',
  'menu',
  'menu-list',
  'swiper',
  'coupon',
  'special',
  'article',
  'bulletin',
  'goods',
  'search',
  'shop',
  'menu-text',
  'member-card',
  'store-code',
  'user-info',
  'tab',
  'seckill',
  'barrage',
  'ad',
  'navigate',
  'follow-mp',
]

describe('the block registry', () => {
  // Object.keys gives these names in insertion order, since none is a whole number, so moving an
  // entry fails the comparison.
  it('registers the 21 block types in their order', () => {
    expect(Object.keys(blockComponents)).toEqual(TYPES)
    expect(TYPES.every(isComponent)).toBe(true)
  })

  it('draws every swiper node of the app as the carousel block, with its dots', () => {
    expect(blockComponents.swiper).toBe(SwiperBlock)
    // Two images should give two dots, which shows the carousel block was used through the node
    // name.
    const nodes: DiyNode[] = [
      { nodeName: 'swiper', key: 's', styleDiy: {}, data: [{ image: 'a.png' }, { image: 'b.png' }] },
    ]
    const { container } = render(<Create nodes={nodes} />)
    expect(container.querySelectorAll('.diy-swiper__dot')).toHaveLength(2)
  })

  it('draws nothing and says nothing for a coupon block without rows, and names an unknown type', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const nodes: DiyNode[] = [
      { nodeName: 'coupon', key: 'c', styleDiy: {}, data: [] },
      { nodeName: 'foo', key: 'f', styleDiy: {}, data: {} },
      { nodeName: 'text', key: 't', text: '之后的块' },
    ]
    const { container } = render(<Create nodes={nodes} />)
    // The exact list of calls also proves that the empty coupon block logged nothing. The text
    // node comes last to show that drawing continues past both.
    expect(log.mock.calls).toEqual([['foo 组件未定义']])
    expect(screen.getByText('之后的块')).toBeInTheDocument()
    expect(container.textContent).toBe('之后的块')
  })
})
