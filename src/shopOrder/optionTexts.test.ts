/*
 * Checks the three ways of writing a SKU's chosen options, and that input without a usable list
 * gives an empty array instead of throwing.
 */
import { describe, expect, it } from 'vitest'

import type { OptionFormat } from './optionTexts'
import { optionTexts } from './optionTexts'

const TWO = [
  { name: '颜色', value: '黑色' },
  { name: '档位', value: '六档' },
]

describe('optionTexts', () => {
  // The trailing space of `spacedPair` is part of each text, the last one included. A null entry
  // is dropped, a missing value leaves "规格: ", the number 10 becomes '10', and a plain string does
  // not count as a list.
  it.each<{ options: unknown; format: OptionFormat; texts: string[] }>([
    { options: TWO, format: 'value', texts: ['黑色', '六档'] },
    { options: TWO, format: 'pair', texts: ['颜色:黑色', '档位:六档'] },
    { options: TWO, format: 'spacedPair', texts: ['颜色:黑色 ', '档位:六档 '] },
    {
      options: [
        { name: '颜色', value: '红' },
        { name: '尺码', value: 'L' },
      ],
      format: 'spacedPair',
      texts: ['颜色:红 ', '尺码:L '],
    },
    { options: [{ name: '规格', value: 10 }], format: 'value', texts: ['10'] },
    { options: [null, { name: '规格' }], format: 'spacedPair', texts: ['规格: '] },
    { options: [], format: 'pair', texts: [] },
    { options: undefined, format: 'value', texts: [] },
    { options: '颜色:黑色', format: 'pair', texts: [] },
  ])('$options as $format: $texts', ({ options, format, texts }) => {
    expect(optionTexts(options, format)).toEqual(texts)
  })
})
