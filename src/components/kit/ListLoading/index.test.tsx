/*
 * Checks the status line of a list and the layout-reporting view, each drawn alone. The first part
 * counts the row's children and reads its text for the default and the idle props. The second
 * replaces the DOM's measuring function before drawing, so that the reported numbers are known.
 */
import { render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { Layout } from '@/components/kit/Layout'

import { ListLoading } from './index'

describe('ListLoading', () => {
  it.each([
    { props: {}, spinner: true, text: '' },
    { props: { loading: false, text: '没有更多了' }, spinner: false, text: '没有更多了' },
    { props: { loading: false }, spinner: false, text: '' },
  ])('with $props: spinner $spinner, text "$text"', ({ props, spinner, text }) => {
    const { container } = render(<ListLoading {...props} />)
    const row = container.querySelector('.kit-list-loading')!
    // The spinner draws its bars after its first show; its box is there from the start.
    expect(row.children).toHaveLength(spinner ? 2 : 1)
    expect(row.querySelector('.kit-list-loading__text')).toHaveTextContent(text, { normalizeWhitespace: false })
  })

  it('turns the row upside down with flip', () => {
    const { container } = render(<ListLoading flip />)
    expect(container.querySelector('.kit-list-loading')).toHaveClass('kit-list-loading--flip')
  })
})

describe('Layout', () => {
  it('reports the view layout with left and top beside x and y, and draws its children', () => {
    // Only the element marked with `data-probe` measures 100 by 50 at (10, 20); the others fill
    // 375 by 800 from the origin. The expected `left` 10 and `top` 20 can therefore come only from
    // the probe.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.probe ? new DOMRect(10, 20, 100, 50) : new DOMRect(0, 0, 375, 800)
    })
    const onLayout = vi.fn()
    render(
      <div>
        <Layout data-probe="yes" onLayout={onLayout}>
          <span>内容</span>
        </Layout>
      </div>,
    )
    expect(screen.getByText('内容')).toBeInTheDocument()
    expect(onLayout).toHaveBeenCalledWith({ x: 10, y: 20, width: 100, height: 50, left: 10, top: 20 })
    // Gives the shared prototype its real measuring method back.
    vi.restoreAllMocks()
  })
})
