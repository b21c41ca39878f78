/*
 * Drives the rendered SpecSelector by clicking value texts, then reads its state back from the
 * buttons' class and background and from what the parent is told. Keeper is a parent that stores
 * the key; other tests pass spies and look at their calls. A test also fails if anything reaches
 * console.error, through a spy renewed around each one.
 */
import { useState } from 'react'

import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { SkuMap, SpecDimension } from '@/shop/types'

import type { SpecSelectorProps } from '.'
import { SpecSelector } from '.'

const COLOURS: SpecDimension = { name: '颜色', value: ['红色', '蓝色'], image: ['red.png', ''] }
const SIZES: SpecDimension = { name: '尺码', value: ['M', 'XL'] }
/**
 * With filterStore two SKUs are left, 红色 with M and 蓝色 with XL: 红色 with XL has stock 0, and 蓝色
 * with M is not listed. So one pick settles the other dimension.
 */
const SPEC: SkuMap = {
  ':红色,:M': { products_id: 11, store: 5 },
  ':蓝色,:XL': { products_id: 12, store: 3 },
  ':红色,:XL': { products_id: 13, store: 0 },
}

const button = (text: string, nth = 0) => screen.getAllByText(text)[nth].closest('.btn-comp') as HTMLElement
const isDisabled = (text: string) => button(text).classList.contains('btn-comp--disabled')
// The pick is drawn filled in the theme's select colour; the others outlined.
const isPicked = (text: string, nth = 0) => button(text, nth).style.backgroundColor !== 'transparent'
const tap = (text: string) => fireEvent.click(screen.getByText(text))

/** A parent that keeps the reported key, as the sheets do. */
function Keeper(props: SpecSelectorProps & { onKey?: (key: string) => void }) {
  // 'none' is neither a key nor the '' of a cancel, so it would show that nothing was reported.
  const [key, setKey] = useState('none')
  return (
    <>
      <span data-testid="key">{key}</span>
      <SpecSelector filterStore {...props} onSelect={({ key: chosen }) => setKey(chosen)} onCancel={() => setKey('')} />
    </>
  )
}

const keyShown = () => screen.getByTestId('key').textContent

let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  expect(errors).not.toHaveBeenCalled()
  errors.mockRestore()
})

describe('SpecSelector', () => {
  it('tells the parent its start key after mounting and follows the taps', () => {
    render(<Keeper specData={[COLOURS, SIZES]} spec={SPEC} specName="" />)
    expect(keyShown()).toBe(':红色,:M')
    expect([isPicked('红色'), isPicked('M'), isDisabled('蓝色'), isDisabled('XL')]).toEqual([true, true, true, true])
    // Clearing 红色 leaves M picked, which still rules out 蓝色. XL is open while no colour is picked,
    // and taking it in place of M frees 蓝色.
    tap('红色')
    expect(keyShown()).toBe('')
    expect([isPicked('红色'), isDisabled('蓝色')]).toEqual([false, true])
    tap('XL')
    tap('蓝色')
    expect(keyShown()).toBe(':蓝色,:XL')
    expect([isDisabled('红色'), isDisabled('M')]).toEqual([true, true])
  })

  it('gives the tapped value picture, and "" for a value without one', () => {
    const onSpecImage = vi.fn()
    render(<SpecSelector specData={[COLOURS, SIZES]} spec={SPEC} filterStore onSpecImage={onSpecImage} />)
    // M and 红色 are picked from the start, so the first two taps clear them and give ''; the third
    // picks 红色 again.
    tap('M')
    tap('红色')
    tap('红色')
    expect(onSpecImage.mock.calls).toEqual([[''], [''], ['red.png']])
  })

  it('draws equal texts of one dimension picked together', () => {
    const sizes = { name: '尺码', value: ['M', 'M', 'L'] }
    render(<SpecSelector specData={[sizes]} spec={{ ':M': { products_id: 1, store: 1 } }} filterStore />)
    expect([isPicked('M', 0), isPicked('M', 1), isPicked('L')]).toEqual([true, true, false])
  })

  it('keeps its picks for a fresh copy of the same SKUs and starts again for another map', () => {
    const onSelect = vi.fn()
    const onCancel = vi.fn()
    const view = render(
      <SpecSelector specData={[COLOURS, SIZES]} spec={SPEC} filterStore onSelect={onSelect} onCancel={onCancel} />,
    )
    tap('M')
    const copy = structuredClone(SPEC)
    // A new object with another stock but the same keys: the cleared M must stay cleared, and
    // onSelect keeps its one call from mounting.
    copy[':红色,:M'].store = 1
    view.rerender(
      <SpecSelector specData={[COLOURS, SIZES]} spec={copy} filterStore onSelect={onSelect} onCancel={onCancel} />,
    )
    expect(isPicked('M')).toBe(false)
    expect(onSelect).toHaveBeenCalledTimes(1)

    const more = { ...SPEC, ':蓝色,:M': { products_id: 14, store: 2 } }
    view.rerender(
      <SpecSelector
        specData={[COLOURS, SIZES]}
        spec={more}
        specName=":蓝色,:M"
        filterStore
        onSelect={onSelect}
        onCancel={onCancel}
      />,
    )
    expect(onSelect).toHaveBeenLastCalledWith({ key: ':蓝色,:M' })
    expect([isPicked('蓝色'), isPicked('M')]).toEqual([true, true])
  })

  it('judges new values of the same SKUs with the kept picks', () => {
    const view = render(<Keeper specData={[COLOURS, SIZES]} spec={SPEC} />)
    tap('M')
    // M moves from index 0 to 1, and the disabled flags are held by position: left as they were,
    // they would open XXL and disable M. Judging again reports nothing, so the key stays ''.
    view.rerender(<Keeper specData={[COLOURS, { name: '尺码', value: ['XXL', 'M', 'XL'] }]} spec={SPEC} />)
    expect(keyShown()).toBe('')
    expect([isDisabled('XXL'), isDisabled('M'), isDisabled('XL'), isPicked('红色')]).toEqual([true, false, true, true])
  })
})
