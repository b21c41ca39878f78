import { fireEvent, render, screen } from '@testing-library/preact'
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { View } from '@/platform/components/View'

import { Button, buttonSizeRow } from './button'

beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))

function box(container: HTMLElement) {
  return container.querySelector('.btn-comp') as HTMLElement
}

describe('Button', () => {
  it.each([
    { size: 's', height: '25px', font: '12px', padding: '10px', edge: '18px' },
    { size: 'm', height: '28px', font: '13px', padding: '12.5px', edge: '19.5px' },
    { size: 'l', height: '35px', font: '14px', padding: '15px', edge: '21px' },
    { size: 'xl', height: '40px', font: '15px', padding: '17.5px', edge: '22.5px' },
    { size: 'xxl', height: '45px', font: '16px', padding: '20px', edge: '24px' },
    { size: 'xxxl', height: '50px', font: '17px', padding: '22.5px', edge: '25.5px' },
    { size: 'huge', height: '35px', font: '14px', padding: '15px', edge: '21px' },
    { size: undefined, height: '35px', font: '14px', padding: '15px', edge: '21px' },
  ])('size $size: $height high, label $font, side padding $padding, images $edge', (row) => {
    const { container } = render(<Button text="提交" size={row.size} beforeImage="a.png" />)
    expect(box(container).style.height).toBe(row.height)
    expect(box(container).style.paddingLeft).toBe(row.padding)
    expect(box(container).style.paddingRight).toBe(row.padding)
    expect(screen.getByText('提交').style.fontSize).toBe(row.font)
    expect(container.querySelector('img')?.style.width).toBe(row.edge)
  })

  it.each([
    { props: {}, fill: 'rgb(51, 51, 51)', border: 'rgb(51, 51, 51)', label: 'white' },
    { props: { color: '#ffffff' }, fill: 'rgb(255, 255, 255)', border: 'rgb(255, 255, 255)', label: 'rgb(51, 51, 51)' },
    { props: { plain: true }, fill: 'transparent', border: 'rgb(51, 51, 51)', label: 'rgb(51, 51, 51)' },
    {
      props: { plain: true, color: '#ff0000' },
      fill: 'transparent',
      border: 'rgb(255, 0, 0)',
      label: 'rgb(255, 0, 0)',
    },
    {
      props: { textStyle: { color: '#fff' } },
      fill: 'rgb(51, 51, 51)',
      border: 'rgb(51, 51, 51)',
      label: 'rgb(255, 255, 255)',
    },
  ])('with $props fills $fill, borders $border and labels in $label', ({ props, fill, border, label }) => {
    const { container } = render(<Button text="好" {...props} />)
    expect(box(container).style.backgroundColor).toBe(fill)
    expect(box(container).style.borderTopColor).toBe(border)
    expect(screen.getByText('好').style.color).toBe(label)
  })

  it.each([
    { radiusType: undefined, className: 'btn-comp--fillet' },
    { radiusType: 'fillet-min', className: 'btn-comp--fillet-min' },
    { radiusType: 'right-angle', className: '' },
  ])('corner shape $radiusType', ({ radiusType, className }) => {
    const { container } = render(<Button text="x" radiusType={radiusType} />)
    expect(
      box(container)
        .className.replace(/pf-view|btn-comp(?!-)/g, '')
        .trim(),
    ).toBe(className)
  })

  it('takes a tap when disabled but calls nothing and lets nothing through', () => {
    const onClick = vi.fn()
    const onRow = vi.fn()
    const { container } = render(
      <View onClick={onRow}>
        <Button text="x" disabled onClick={onClick} />
      </View>,
    )
    expect(box(container)).toHaveClass('btn-comp--disabled')
    fireEvent.click(screen.getByText('x'))
    expect(onClick).not.toHaveBeenCalled()
    expect(onRow).not.toHaveBeenCalled()
  })

  it('calls onClick with the tap while loading', () => {
    const onClick = vi.fn()
    render(<Button text="x" loading onClick={onClick} />)
    fireEvent.click(screen.getByText('x'))
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('shows only the spinner when loading with an empty text', () => {
    const { container } = render(<Button text="" loading />)
    expect(box(container).children).toHaveLength(1)
    expect(box(container).querySelectorAll('[data-loading-bar]')).toHaveLength(8)
  })

  it('draws leading image, label, trailing image and spinner in that order', () => {
    const { container } = render(<Button text="中" beforeImage="before.png" afterImage="after.png" loading />)
    const children = [...box(container).children]
    expect(children.map((child) => child.getAttribute('src') ?? child.textContent)).toEqual([
      'before.png',
      '中',
      'after.png',
      '',
    ])
  })

  it('lets the caller style replace the height and add a width', () => {
    const { container } = render(<Button text="x" style={{ height: 60, width: 100 }} />)
    expect(box(container).style.height).toBe('60px')
    expect(box(container).style.width).toBe('100px')
  })

  it('reads the size row of the spinner from the table', () => {
    expect(buttonSizeRow('l').edge).toBe(42)
    expect(buttonSizeRow('toString')).toBe(buttonSizeRow('l'))
  })
})
