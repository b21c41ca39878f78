import { useSyncExternalStore } from 'react'

import type { ServedCity } from '@/services/config/types'
import { ObjectManage } from '@/services/managers'

/** The service city that lists follow, with the reference position they are sorted by (GCJ-02). */
export type CityInfo = {
  city: string
  /** Id among the served cities of the remote configuration; 0 when the city is not served. */
  city_id?: number
  lng?: number
  lat?: number
  /** Index of the entry last chosen in a city picker. */
  active?: number
}

const store = new ObjectManage<CityInfo>({ defaultData: { city: '' } })

/**
 * Lays the patch over the held record as a new record (named fields replace, even when empty) and notifies. A patch
 * that changes no field keeps the held record and notifies nobody: every reader reloads its list on a notification.
 */
function setInfo(patch: Partial<CityInfo>): void {
  const next = { ...store.data, ...patch }
  if (sameFields(next, store.data)) return
  store.set(next)
}

// An absent field and one written as undefined read alike, so neither tells a change.
function sameFields(one: CityInfo, other: CityInfo): boolean {
  const keys = new Set([...Object.keys(one), ...Object.keys(other)] as (keyof CityInfo)[])
  return [...keys].every((key) => Object.is(one[key], other[key]))
}

// Module-level, so each mounted screen subscribes once and unsubscribes with its own handle.
function subscribe(onChange: () => void): () => void {
  const handle = store.onSet(onChange)
  return handle.remove
}

const snapshot = () => store.data

/** The current record, redrawing the screen on every write until it unmounts. */
function useInfo(): CityInfo {
  return useSyncExternalStore(subscribe, snapshot, snapshot)
}

/** The one service-city store of the app, in memory only: every start detects the city anew. */
export const city = Object.assign(store, { setInfo, useInfo })

/** A served city's id as the store holds it: the number it stands for; none, or one that is no number, is 0. */
export function storedCityId(id: unknown): number {
  const number = Number(id)
  return Number.isFinite(number) ? number : 0
}

/** A city picker's tap: the store takes the city's id, its name and the tile's index, and keeps the position. */
export function pickServedCity(entry: ServedCity, index: number): void {
  city.setInfo({ city_id: storedCityId(entry.id), city: entry.name, active: index })
}
