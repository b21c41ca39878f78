import { SaleRankingScreen } from '@/main/sale/common/SaleRanking'

/** The programme's distributors ranked by orders or income. */
export function MainSaleTeamrank() {
  return <SaleRankingScreen title="分销商排行榜" url="sale/Ranking/distributor" />
}
