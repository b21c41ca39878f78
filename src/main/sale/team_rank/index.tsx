import type { PageProps } from '@/platform/runtime/registry'

import { SaleRankingScreen } from '@/main/sale/common/SaleRanking'

import { rankingOf } from './rankingOf'

/** Distributors or sales teams ranked by orders or income. */
export function MainSaleTeamRank({ params }: PageProps) {
  const { title, url } = rankingOf(params.index)
  // A new ranking starts afresh: its own controls, rows and answers.
  return <SaleRankingScreen key={url} title={title} url={url} dateGlyph="down" kindSize="l" />
}
