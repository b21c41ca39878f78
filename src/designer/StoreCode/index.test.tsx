/*
 * Checks when the store-code block appears at all and how the eye switches the card number between
 * its two forms. The eye is an icon-font character, so the tests find and tap it by its glyph as
 * ordinary text.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'

import { glyphs } from '@/components/framework/glyphs'

import { StoreCodeBlock } from './index'

// The framework's entry brings the icon font the eye is drawn in.
import '@/components/framework'

/**
 * Turns an icon's name into the character drawn for it, which makes the icon reachable with
 * `getByText`.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])
/**
 * A complete, displayable record; the tests override single fields of it to reach the other cases.
 */
const CODE = {
  is_display: 1,
  card_code_url: 'https://oss.test/code.png',
  card_no: '62881234',
  card_no_encode_one: '6288****',
}

describe('the store-code block', () => {
  // Zero, an empty text, a missing flag and missing data must all hide the block.
  it.each([
    { data: { ...CODE, is_display: 0 } },
    { data: { ...CODE, is_display: '' } },
    { data: {} },
    { data: undefined },
  ])('draws nothing, not even its margin, for $data', ({ data }) => {
    // A margin is set on purpose: an empty container proves that no wrapper carrying it was left
    // behind.
    const { container } = render(<StoreCodeBlock styleDiy={{ marginTop: 40 }} data={data} />)
    expect(container).toBeEmptyDOMElement()
  })

  it('shows the number with the open eye, the encoded one with the closed eye, and back', () => {
    render(<StoreCodeBlock data={CODE} />)
    expect(screen.getByText('门店付款')).toBeInTheDocument()
    expect(screen.getByText('62881234')).toBeInTheDocument()
    fireEvent.click(screen.getByText(glyph('faxian-yanjing')))
    expect(screen.getByText('6288****')).toBeInTheDocument()
    // The plain number must be gone, not merely joined by the encoded one.
    expect(screen.queryByText('62881234')).toBeNull()
    fireEvent.click(screen.getByText(glyph('guanbi-yanjing')))
    expect(screen.getByText('62881234')).toBeInTheDocument()
    expect(screen.getByText(glyph('faxian-yanjing'))).toBeInTheDocument()
  })

  it('keeps the grey place of the code without a picture', () => {
    const { container } = render(<StoreCodeBlock data={{ ...CODE, card_code_url: '' }} />)
    expect(container.querySelector('.diy-store-code__code')).toBeInTheDocument()
    expect(container.querySelector('img')).toBeNull()
  })
})
