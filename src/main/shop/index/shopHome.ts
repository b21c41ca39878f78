import { isRecord, recordsOf } from '@/services/utils/data'

import type { ShopInfo, ShopMenu } from '@/shop/types'

/** The shop of the route: `store_id`, else `id` (as the page designer's shop block sends it), else 0. */
export function routeStoreId(params: Record<string, unknown>): unknown {
  for (const name of ['store_id', 'id']) {
    const value = params[name]
    if (value !== undefined && value !== null && value !== '') return value
  }
  return 0
}

/** The menu in force after an answer: the last entry checked 1, else the one held. */
export function menuInForce(menus: readonly ShopMenu[], held: unknown): unknown {
  const checked = menus.filter((menu) => Number(menu.check) === 1)
  return checked.length ? checked[checked.length - 1].value : held
}

/** Menu 3 lists the shop's categories; any other, or none yet, its goods. */
export const showsCategories = (menu: unknown) => menu !== undefined && menu !== null && Number(menu) === 3

export type ShopAnswer = { store_info: ShopInfo; menu_list: ShopMenu[]; list: Record<string, unknown>[] }

export function shopAnswer(answer: unknown): ShopAnswer {
  const record = isRecord(answer) ? answer : {}
  return {
    store_info: isRecord(record.store_info) ? record.store_info : {},
    menu_list: recordsOf(record.menu_list) as ShopMenu[],
    list: recordsOf(record.list),
  }
}
