import type { SaleCentre } from '@/main/sale/common/types'

type SaleData = SaleCentre['saleData']

/** A figure column: its caption, the `saleData` field it shows and the page it opens. */
export type FigureEntry = { caption: string; field: keyof SaleData; path: string }

/** A grid entry opens a page, or (二维码) flips the poster. */
export type GridEntry =
  { caption: string; icon: string; path: string } | { caption: string; icon: string; toggle: true }

export const NOTICE_LIST = '/main/sale/notice_list'
export const NOTICE_DETAIL = '/main/sale/notice_detail'
export const WITHDRAW = '/main/sale/withdraw'

export const TOTALS: readonly FigureEntry[] = [
  { caption: '累计收益', field: 'orderMoney', path: '/main/sale/order?type=2' },
  { caption: '累计订单', field: 'orderSum', path: '/main/sale/order' },
  { caption: '累计客户', field: 'peopleNumber', path: '/main/sale/my_client' },
]

/** Today's columns; `today` is the device's date as "YYYY-MM-DD". */
export function todayEntries(today: string): FigureEntry[] {
  const day = `start_time=${today}&stop_time=${today}`
  return [
    { caption: '今日收益(元）', field: 'todayMoney', path: `/main/sale/order?is_order=1&type=2&${day}` },
    { caption: '今日订单', field: 'todayOrderSum', path: `/main/sale/order?is_order=2&${day}` },
    { caption: '今日新增客户', field: 'todayPeopleNumber', path: '/main/sale/my_client?dateLen=0' },
  ]
}

const TEAM: GridEntry = { caption: '团队管理', icon: 'qunzu', path: '/main/sale/team' }

const GRID: readonly GridEntry[] = [
  { caption: '分销佣金', icon: 'qianbao1', path: WITHDRAW },
  { caption: '分销订单', icon: 'dingdan2', path: '/main/sale/order' },
  { caption: '提现明细', icon: 'dingdan1', path: '/main/sale/withdraw_list' },
  { caption: '我的客户', icon: 'kehu', path: '/main/sale/my_client' },
  { caption: '二维码', icon: 'erweima', toggle: true },
  { caption: '银行卡管理', icon: 'yinhangqia', path: '/main/bank_card/list' },
]

/** The entrance grid; 团队管理 leads it only for a team leader, whose `type` is the number 0 (the text "0" is not). */
export function gridEntries(groupInfo: { type?: unknown }): GridEntry[] {
  return groupInfo.type === 0 ? [TEAM, ...GRID] : [...GRID]
}

/** A figure exactly as it came: no sign, no unit, 0 as 0; nothing before the answer. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}
