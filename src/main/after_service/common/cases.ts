import { isSet, textOf } from '@/services/utils/data'

export type AfterSaleType = {
  name: string
  /** The icon set lacks some of these names and then draws nothing. */
  icon: string
  prompt: string
  /** The case type the application files: 0 refund only, 1 return and refund, 2 exchange. */
  code: 0 | 1 | 2
  /** The order states (shown status types) that do not offer this type. */
  hiddenFor: readonly string[]
}

export const AFTER_SALE_TYPES: readonly AfterSaleType[] = [
  {
    name: '退款（无需退货）',
    icon: 'fanhui',
    prompt: '没收到货，或与卖家协商同意不用退货只退款',
    code: 0,
    hiddenFor: [],
  },
  {
    name: '退货退款',
    icon: 'huanhuo',
    prompt: '已收到货，需要退货换还收到的货物',
    code: 1,
    hiddenFor: ['delivered'],
  },
  {
    name: '换货',
    icon: 'huanhuo_',
    prompt: '商品存在质量问题、商品尺码规格更换，联系卖家换货',
    code: 2,
    hiddenFor: ['delivered'],
  },
]

/** The types an order in that shown state offers, in table order: an unshipped order offers the refund only. */
export const typesFor = (statusType: unknown): AfterSaleType[] =>
  AFTER_SALE_TYPES.filter((entry) => !entry.hiddenFor.includes(textOf(statusType)))

const STATUS_TEXTS: Record<string, readonly string[]> = {
  '0': ['取消', '待审核', '', '退款成功'],
  '1': ['取消', '待审核', '处理中', '退款成功'],
  '2': ['取消', '待审核', '处理中', '', '换货成功'],
}

/** The state text of a case by its type, then its status (number or digit text); nothing outside the table. */
export function statusText(type: unknown, status: unknown): string {
  const row = STATUS_TEXTS[textOf(type)]
  const written = textOf(status).trim()
  if (!row || !/^\d+$/.test(written)) return ''
  return row[Number(written)] ?? ''
}

/** The type label of a list card; an exchange reads with its type's name. */
export function typeLabel(type: unknown): string {
  return { '0': '退款', '1': '退货', '2': '换货' }[textOf(type)] ?? ''
}

export const isExchange = (type: unknown) => textOf(type) === '2'

/** The merchant agreed to a return: processing (2, number or text) with an approval time above 0. */
export function showsReturn(info: Record<string, unknown>): boolean {
  // NaN (an absent or written time) is not above 0.
  return Number(info.status) === 2 && Number(info.auth_time) > 0
}

/** Whether the case has its return parcel registered. */
export const hasParcel = (detailed: Record<string, unknown>) => isSet(detailed.is_logistics)
