/*
 * Renders the swiper, taps its box and looks at what reaches a mocked `nav`. Only the first entry
 * of the list may decide: its link is opened, or nothing is.
 */
import { fireEvent, render } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { nav } from '@/services/nav/nav'

import type { PhotoEntry } from './PhotoSwiper'
import { PhotoSwiper } from './PhotoSwiper'

// The mock has to return a promise, because the component calls `.catch` on the result.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

// The mock is shared by all cases, so without this reset the call from the first test would fail
// the "opens nothing" cases.
afterEach(() => vi.clearAllMocks())

function tap(photoList?: PhotoEntry[]) {
  const { container } = render(<PhotoSwiper photoList={photoList} />)
  fireEvent.click(container.querySelector('.home-photo-swiper') as Element)
}

describe('the photo swiper', () => {
  it('opens the first entry’s link', () => {
    tap([
      { image: 'a.png', link: 'main/home/detail?waiter_id=101' },
      { image: 'b.png', link: 'main/home/search' },
    ])
    expect(nav).toHaveBeenCalledTimes(1)
    expect(nav).toHaveBeenCalledWith('main/home/detail?waiter_id=101')
  })

  // In the third case the second entry does have a link, which proves there is no fallback to
  // later entries.
  it.each([
    { name: 'no list', list: undefined },
    { name: 'an empty list', list: [] },
    { name: 'a first entry without link', list: [{ image: 'a.png' }, { image: 'b.png', link: 'main/home/search' }] },
    { name: 'a first entry that is an address', list: ['a.png'] },
  ])('opens nothing with $name', ({ list }) => {
    tap(list)
    expect(nav).not.toHaveBeenCalled()
  })
})
