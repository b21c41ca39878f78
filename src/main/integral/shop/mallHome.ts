import { isRecord, isSet, recordsOf, textOf } from '@/services/utils/data'

import type { PointItem } from '@/shop/pointItem'

export type MallGroup = { text: string; url: string; data: PointItem[] }
export type MallBanner = { data_id?: string | number; image?: string; url?: string }

export function mallHome(answer: unknown) {
  const record = isRecord(answer) ? answer : {}
  return {
    signStatus: record.signStatus,
    money: textOf(record.money),
    groupList: recordsOf(record.groupList).map((group): MallGroup => ({
      text: textOf(group.text),
      url: textOf(group.url),
      data: recordsOf(group.data),
    })),
    diyDataId: record.diyDataId,
  }
}

/** The banner request's path, which carries the set's id in its own query; null when there is no set. */
export const bannerPath = (diyDataId: unknown) =>
  isSet(diyDataId) ? `site/DiyData/getList?id=${textOf(diyDataId)}` : null

export const bannerRows = (answer: unknown) => recordsOf(isRecord(answer) ? answer.list : undefined) as MallBanner[]
