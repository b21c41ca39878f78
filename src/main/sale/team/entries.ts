/** A figure of the team: its title, the `saleData` field it shows and the page it opens, if any. */
export type TeamFigure = { title: string; field: string; path: string | null }

/** An entrance: a page to open, or the poster to flip. */
export type TeamEntrance = { title: string; icon: string; path: string } | { title: string; icon: string; toggle: true }

export const APPLY_LIST = '/main/sale/team_apply_list'

/** The six figures, three to a row; `today` is the device's date as "YYYY-MM-DD". The titles keep their mixed brackets. */
export function teamFigures(today: string): TeamFigure[] {
  const day = `start_time=${today}&stop_time=${today}`
  return [
    { title: '团队累计收益(元）', field: 'saleMoney', path: '/main/sale/order?type=2' },
    { title: '团队累计订单', field: 'orderSum', path: '/main/sale/order' },
    { title: '团队累计客户', field: 'userSum', path: null },
    { title: '今日团队收益(元)', field: 'todayMoney', path: `/main/sale/order?is_order=1&type=2&${day}` },
    { title: '今日团队订单', field: 'todayOrderSum', path: `/main/sale/order?is_order=2&${day}` },
    { title: '今日团队新增客户', field: 'toDayUserSum', path: null },
  ]
}

export const TEAM_ENTRANCES: readonly TeamEntrance[] = [
  { title: '经销商码', icon: 'erweima', toggle: true },
  { title: '申请列表', icon: 'renwu-zengjia', path: APPLY_LIST },
  { title: '我的零售商', icon: 'xiaozu', path: '/main/sale/team_list' },
  { title: '销售统计', icon: 'zhexiantu', path: '/main/sale/team_self_order' },
  { title: '团队订单', icon: 'dingdan1', path: '/main/sale/team_order' },
  { title: '团队排名', icon: 'ziyuanguanli', path: '/main/sale/team_rank?index=1' },
]

/** The badge on 申请列表 shows unless the count is the number 0; the text "0" and the empty start show it. */
export const badgeShown = (applySum: unknown) => applySum !== 0

/** A value as it came; nothing for anything but a number or a text. */
export const figureText = (value: unknown): string =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
