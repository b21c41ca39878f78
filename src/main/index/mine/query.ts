import type { AgentOrderQuery } from '@/services/agent/types'
import { isRecord } from '@/services/utils/data'

/** The query without its page: what a new generation of the order list asks under. */
export type OrderFilter = Omit<AgentOrderQuery, 'page'>

/** A city of the agent, as the route lists them; only `city` is read. */
export type AgentCity = { city: string }

/** The period tabs, left to right, with the `time_type` each asks for. */
export const PERIOD_TABS: readonly { label: string; timeType: 0 | 1 | 2 }[] = [
  { label: '今日', timeType: 1 },
  { label: '本月', timeType: 2 },
  { label: '累计', timeType: 0 },
]

/** The route's `cityList` (already decoded) as the agent's cities, in route order; none when it is no list. */
export function routeCities(value: unknown): AgentCity[] {
  if (!Array.isArray(value)) return []
  return value.map((entry) => ({
    city:
      isRecord(entry) && (typeof entry.city === 'string' || typeof entry.city === 'number') ? String(entry.city) : '',
  }))
}

/** Today in the first city, before any choice. */
export const initialFilter = (cities: readonly AgentCity[]): OrderFilter => ({
  city: cities[0]?.city ?? '',
  time_type: 1,
  start_time: '',
  end_time: '',
})

/** A period tab: its time type, no dates in force. */
export const tabFilter = (held: OrderFilter, tab: number): OrderFilter => ({
  city: held.city,
  time_type: PERIOD_TABS[tab]?.timeType ?? 1,
  start_time: '',
  end_time: '',
})

/** "确定" of the date sheet: all time within the picked pair, or with no dates at all (the keys left out). */
export function rangeFilter(held: OrderFilter, range: readonly [string, string] | null): OrderFilter {
  return range
    ? { city: held.city, time_type: 0, start_time: range[0], end_time: range[1] }
    : { city: held.city, time_type: 0 }
}

/** The body of one request: the filter with its page. */
export const orderQuery = (filter: OrderFilter, page: number): AgentOrderQuery => ({ page, ...filter })

/** The chosen city moved to the front, the others in their order. */
export function chooseCity(cities: readonly AgentCity[], index: number): AgentCity[] {
  const chosen = cities[index]
  if (!chosen) return [...cities]
  return [chosen, ...cities.filter((_, position) => position !== index)]
}

/** The pill of the dates in force, without their year ("12-01-12-05"); none without dates. */
export function rangePill({ start_time, end_time }: OrderFilter): string | null {
  if (!start_time || !end_time) return null
  return `${start_time.slice(5)}-${end_time.slice(5)}`
}
