import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'

import type { ServiceAddress } from '@/location/types'

import type { UpgradeGoodsRow } from './sheetTypes'
import { isUpgraded } from './upgrade'

// A change to a paid order whose answer was lost shows in the order itself: its upgrades and its service address.
// The change calls cannot tell it, since they refuse a change already made in words of their own.

const trimmed = (value: unknown) => textOf(value).trim()

/**
 * Whether the order's upgrade rows (`modifyList` of "order/order/info") hold, for every row upgraded with a quantity,
 * one row of its booked item turned into its new item at that quantity. Each shown row answers for one line only.
 */
export function upgradeShown(modifyList: unknown, rows: readonly UpgradeGoodsRow[]): boolean {
  const sent = rows.filter((row) => isUpgraded(row) && Number(row.qty) > 0)
  if (sent.length === 0) return false
  const shown = recordsOf(modifyList)
  return sent.every((row) => {
    const at = shown.findIndex(
      (entry) =>
        trimmed(entry.old_mall_title) === trimmed(row.order_goods_name) &&
        trimmed(entry.new_mall_title) === trimmed(row.title) &&
        Number(entry.new_mall_qty) === Number(row.qty),
    )
    if (at < 0) return false
    shown.splice(at, 1)
    return true
  })
}

const ADDRESS_FIELDS = [
  ['receive_name', 'name'],
  ['receive_tel', 'tel'],
  ['receive_province', 'province'],
  ['receive_city', 'city'],
  ['receive_region', 'region'],
  ['receive_address', 'address'],
] as const

/** Whether the order's `info` names this service address: the same contact, phone and place. */
export function addressShown(info: unknown, address: ServiceAddress): boolean {
  if (!isRecord(info)) return false
  return ADDRESS_FIELDS.every(([own, given]) => trimmed(info[own]) === trimmed(address[given]))
}

async function orderDetail(order_no: string): Promise<Record<string, unknown>> {
  const answer = await request<unknown>({ url: 'order/order/info', data: { order_no }, repeatTime: 0 })
  return isRecord(answer) ? answer : {}
}

/** Whether the upgrade of these rows has been made to the order. */
export const upgradeMade = async (order_no: string, rows: readonly UpgradeGoodsRow[]) =>
  upgradeShown((await orderDetail(order_no)).modifyList, rows)

/** Whether the order's service address has been changed to this one. */
export const addressMade = async (order_no: string, address: ServiceAddress) =>
  addressShown((await orderDetail(order_no)).info, address)
