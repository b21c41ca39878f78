/*
 * Checks which of the two phone fields wins when a number is read from a configuration, and that
 * absent settings give an empty text, not an exception.
 */
import { describe, expect, it } from 'vitest'

import { customerServiceNumber } from './customerService'
import type { SiteSettings } from './types'

describe('customerServiceNumber', () => {
  // The row with two blanks pins the trim: blanks are truthy, so untrimmed they would win over
  // "4001".
  it.each<{ config: SiteSettings; number: string }>([
    { config: { info_tel: '4008001234', telephone: '021-60001314' }, number: '4008001234' },
    { config: { info_tel: '', telephone: '021-60001314' }, number: '021-60001314' },
    { config: { info_tel: '  ', telephone: '4001' }, number: '4001' },
    { config: { info_tel: '', telephone: '' }, number: '' },
    { config: {}, number: '' },
  ])('reads $config as "$number"', ({ config, number }) => {
    expect(customerServiceNumber({ site: { config } })).toBe(number)
  })

  it('reads a configuration without a site as no number', () => {
    expect(customerServiceNumber({})).toBe('')
    expect(customerServiceNumber(null)).toBe('')
  })
})
