/*
 * Renders the node components into a test DOM and checks what reaches the elements: inline styles,
 * text and attributes. The private-property filter is first called directly as a plain function,
 * then checked through a rendered view. The last case goes through the registry as well, because a
 * swiper gets its slides from a node list rather than from ready-made children.
 */
import { render, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'

import { filterProps, ImageNode, SwiperItemLayout, SwiperLayout, TextNode, ViewNode } from './nodes'
import { Create, defineComponents } from './registry'

/**
 * One value for each key of `RendererProps`; `_edit` is false, so a filter that dropped only
 * truthy values would fail.
 */
const privateProps = { _key: 'k', _childNodes: [], _parentNode: { nodeName: 'view' }, _edit: false }

describe('filterProps', () => {
  it('drops only the renderer private properties', () => {
    const onClick = () => {}
    expect(filterProps({ ...privateProps, style: { color: 'red' }, onClick, text: 'a' })).toEqual({
      style: { color: 'red' },
      onClick,
      text: 'a',
    })
  })
})

describe('text node', () => {
  it('draws its text, never its children', () => {
    render(
      <TextNode text="标题" testID="t">
        <span>child</span>
      </TextNode>,
    )
    // The pattern is anchored at both ends, so a drawn "child" after the title would fail the
    // match.
    expect(screen.getByTestId('t')).toHaveTextContent(/^标题$/)
  })

  // The count goes through `Number`, so '2' clamps like 2; 0 and '' both end as 0, fail `lines >
  // 0` and are passed on as undefined.
  it.each([
    { lines: '2', clamp: '2' },
    { lines: 1, clamp: '1' },
    { lines: 0, clamp: '' },
    { lines: '', clamp: '' },
    { lines: undefined, clamp: '' },
  ])('numberOfLines $lines clamps to "$clamp"', ({ lines, clamp }) => {
    render(<TextNode text="a long text" numberOfLines={lines} testID="t" />)
    expect(screen.getByTestId('t').style.webkitLineClamp).toBe(clamp)
  })

  it('looks class names up in the app-wide classes only, under its own style', () => {
    render(<TextNode text="x" className="top-view text-36" style={[{ color: 'red' }, { color: 'blue' }]} testID="t" />)
    const text = screen.getByTestId('t')
    expect(text.style.backgroundColor).toBe('rgb(245, 245, 245)')
    // `text-36` is given as a class but must add no font size, while `top-view` does supply the
    // background.
    expect(text.style.fontSize).toBe('')
    // In a style list the later entry wins, so blue replaces red.
    expect(text.style.color).toBe('blue')
  })

  it('draws nothing for a text that is neither text nor number', () => {
    render(<TextNode text={{ html: '<b>x</b>' }} testID="t" />)
    expect(screen.getByTestId('t')).toBeEmptyDOMElement()
  })
})

describe('other basic nodes', () => {
  it('keep the private properties off the DOM', () => {
    const { container } = render(<ViewNode {...privateProps} testID="v" />)
    const attributes = [...(container.firstChild as HTMLElement).attributes].map((attribute) => attribute.name)
    expect(attributes.filter((name) => name.startsWith('_'))).toEqual([])
  })

  it('draw an image with its address and fit, without phone-only attributes', () => {
    const { container } = render(<ImageNode src="a.png" mode="widthFix" style={{ width: '100%' }} />)
    const image = container.querySelector('img') as HTMLImageElement
    expect(image.getAttribute('src')).toBe('a.png')
    expect(image.style.width).toBe('100%')
    // The style sets only a width; the automatic height has to come from `widthFix`.
    expect(image.style.height).toBe('auto')
    expect(image.hasAttribute('webp')).toBe(false)
  })

  it('draw a swiper item from its classes only', () => {
    const { container } = render(
      <SwiperItemLayout className="top-view" style={{ backgroundColor: 'red', width: 10 }}>
        <span>slide</span>
      </SwiperItemLayout>,
    )
    const item = container.firstChild as HTMLElement
    expect(item.style.backgroundColor).toBe('rgb(245, 245, 245)')
    expect(item.style.width).toBe('')
    // `form-swiper-item` is joined to whatever class names are given, which makes the item a
    // column without the caller asking.
    expect(item.style.flexDirection).toBe('column')
    expect(item).toHaveTextContent('slide')
  })
})

describe('swiper node', () => {
  it('makes a slide of each shown item of its child list', () => {
    defineComponents({ 'swiper-item': SwiperItemLayout, text: TextNode })
    const parentNode = { nodeName: 'swiper', key: 's' }
    const nodes = [
      { nodeName: 'swiper-item', key: 'a', child: [{ nodeName: 'text', key: 't', text: '第一页' }] },
      { nodeName: 'swiper-item', key: 'b', hidden: true },
      { nodeName: 'swiper-item', key: 'c', child: [{ nodeName: 'text', key: 't', text: '第二页' }] },
    ]
    // `Create` must be the swiper's direct child: `slidesOf` compares the child's type with it and
    // returns anything else unchanged, as one piece.
    const { container } = render(
      <SwiperLayout>
        <Create nodes={nodes} parentNode={parentNode} />
      </SwiperLayout>,
    )
    const slots = container.querySelectorAll('.pf-swiper__slot')
    // Hidden `b` is filtered out before mapping, so it leaves no empty slot and `c` gets index 1.
    expect([...slots].map((slot) => slot.textContent)).toEqual(['第一页', '第二页'])
  })
})
