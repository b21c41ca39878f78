/*
 * Checks which ranking an `index` opens: "01" counts as 1 through `Number`, while "x" and
 * undefined become NaN and fall to the distributors.
 */
import { describe, expect, it } from 'vitest'

import { rankingOf } from './rankingOf'

describe('the ranking a route names', () => {
  it.each([
    { index: '1', url: 'sale/Ranking/teamRan', title: '团队排行榜' },
    { index: '01', url: 'sale/Ranking/teamRan', title: '团队排行榜' },
    { index: '0', url: 'sale/Ranking/distributor', title: '分销商排行榜' },
    { index: undefined, url: 'sale/Ranking/distributor', title: '分销商排行榜' },
    { index: 'x', url: 'sale/Ranking/distributor', title: '分销商排行榜' },
  ])('index $index ranks by $url', ({ index, url, title }) => {
    expect(rankingOf(index)).toEqual({ url, title })
  })
})
