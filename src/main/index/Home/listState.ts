import { listOf } from '@/services/utils/data'

import type { Banner, GoldWaiter, ServiceItem, ServiceList } from './types'

/** A page of the list holds this many rows; a shorter one is the last. */
export const PAGE_SIZE = 10

export type ListState = {
  gold: GoldWaiter[]
  rows: ServiceItem[]
  /** The last answer held fewer than a page of rows. */
  end: boolean
}

export const emptyList: ListState = { gold: [], rows: [], end: false }

/** The list after the answer for `page`: page 1 replaces the rows, a later page appends to them. */
export function withAnswer(state: ListState, page: number, answer: ServiceList | null | undefined): ListState {
  const data = listOf<ServiceItem>(answer?.data)
  return {
    gold: listOf<GoldWaiter>(answer?.top_waiter),
    rows: page === 1 ? data : [...state.rows, ...data],
    end: data.length < PAGE_SIZE,
  }
}

/** The end text shows under the last row, never on an empty list. */
export const showsEndText = (state: ListState) => state.end && state.rows.length > 0

/** The carousel's slides: a single banner is shown twice, so the loop has somewhere to turn to. */
export function bannerSlides(list: unknown): Banner[] {
  const banners = listOf<Banner>(list)
  return banners.length === 1 ? [banners[0], banners[0]] : banners
}
