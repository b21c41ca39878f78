/*
 * Checks which pictures `LevelFrame` renders for its props, and in what order, and how it handles
 * taps. The tests compare the class names of the images in the container, so one assertion covers
 * presence, order and the badge's modifier.
 */
import { fireEvent, render } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { LevelFrame } from './index'

/**
 * `querySelectorAll` returns document order, so the array also shows which picture comes after
 * which.
 */
const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.className)

describe('LevelFrame', () => {
  it('without pictures draws the avatar alone', () => {
    const { container } = render(
      <LevelFrame border="" border2="">
        <img className="avatar" alt="" />
      </LevelFrame>,
    )
    expect(pictures(container)).toEqual(['avatar'])
  })

  it('draws the frame over the avatar and the badge over both', () => {
    const { container } = render(
      <LevelFrame border="frame.svg" border2="badge.svg">
        <img className="avatar" alt="" />
      </LevelFrame>,
    )
    expect(pictures(container)).toEqual(['avatar', 'pf-image level-frame__border', 'pf-image level-frame__badge'])
  })

  // Two different scales share one expectation because the component only asks whether the scale
  // is 1.
  it.each([0.7, 0.5])('scale %s selects the same reduced badge', (scale) => {
    const { container } = render(<LevelFrame border2="badge.svg" scale={scale} />)
    expect(pictures(container)).toEqual(['pf-image level-frame__badge level-frame__badge--reduced'])
  })

  it('calls onClick on a tap anywhere, and a tap without it does nothing', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(<LevelFrame border="frame.svg" onClick={onClick} />)
    // The handler sits on the root view, so a click on the picture reaches it by bubbling.
    fireEvent.click(container.querySelector('img')!)
    expect(onClick).toHaveBeenCalledOnce()
    rerender(<LevelFrame border="frame.svg" />)
    expect(() => fireEvent.click(container.querySelector('img')!)).not.toThrow()
  })
})
