/** The ranking a route's `index` names: 1 the sales teams, anything else the distributors. */
export function rankingOf(index: unknown): { title: string; url: string } {
  return Number(index) === 1
    ? { title: '团队排行榜', url: 'sale/Ranking/teamRan' }
    : { title: '分销商排行榜', url: 'sale/Ranking/distributor' }
}
