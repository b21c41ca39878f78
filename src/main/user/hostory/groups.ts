import type { Id } from '@/services/request/types'
import { isRecord, recordOf, recordsOf } from '@/services/utils/data'

/** One footprint of "shop/Footprint/index"; `url` is a path in the form `nav` takes. */
export type FootprintRow = { footprint_id: Id; url: string; image: string; title: string; price: string }

/** One day of one answer; a day continued on the next page is a group of its own. */
export type DayGroup = { name: string; list: FootprintRow[] }

/** The day groups of an answer, in the order of its keys; an empty object, or a list in its place, gives none. */
export function groupsOf(answer: unknown): DayGroup[] {
  const data = recordOf(answer)?.data
  if (!isRecord(data)) return []
  return Object.keys(data).map((name) => ({ name, list: recordsOf(data[name]) as FootprintRow[] }))
}

/** The groups without one row; the group keeps its place, drawn without its heading once empty. */
export const withoutRow = (groups: readonly DayGroup[], group: DayGroup, row: FootprintRow): DayGroup[] =>
  groups.map((day) => (day === group ? { ...day, list: day.list.filter((entry) => entry !== row) } : day))

export const hasRows = (groups: readonly DayGroup[]) => groups.some((group) => group.list.length > 0)
