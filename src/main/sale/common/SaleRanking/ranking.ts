import { textOf } from '@/services/utils/data'

import type { SaleOwnRank, SaleRankingQuery, SaleRankRow } from '@/main/sale/common/types'

/** What the controls hold; the page number is counted beside it. */
export type RankingControls = Omit<SaleRankingQuery, 'page'>

export const FIRST_CONTROLS: RankingControls = { type: 0, number: 1, start_time: '', stop_time: '' }

export const PERIODS = [
  { label: '昨日', type: 1 },
  { label: '本周', type: 2 },
  { label: '本月', type: 3 },
] as const

/** The two kinds: the label of rows and bar, the field, the prefix in the rows and the button. */
export const KINDS = [
  { number: 1, label: '订单总数', field: 'order_sum', prefix: '', button: '订单总数' },
  { number: 2, label: '收益总额', field: 'sale_money', prefix: '￥', button: '收益排行' },
] as const

export type RankingEvent =
  | { kind: 'open' }
  | { kind: 'period'; type: number }
  | { kind: 'kind'; number: number }
  | { kind: 'date'; which: 'start_time' | 'stop_time'; day: string }
  | { kind: 'pull' }
  | { kind: 'end' }

export type RankingStep = {
  controls: RankingControls
  /** The load this event starts; none for a date picked while the range was not complete. */
  load: SaleRankingQuery | null
}

/** What an event does to the controls and which page it loads; `counter` is the page the end of the list asks. */
export function rankingStep(controls: RankingControls, counter: number, event: RankingEvent): RankingStep {
  const first = (next: RankingControls): RankingStep => ({ controls: next, load: { ...next, page: 1 } })
  switch (event.kind) {
    case 'open':
    case 'pull':
      return first(controls)
    case 'period':
      return first({ ...controls, type: event.type })
    case 'kind':
      return first({ ...controls, number: event.number })
    case 'date': {
      const complete = controls.start_time !== '' && controls.stop_time !== ''
      const next = { ...controls, [event.which]: event.day, type: 0 }
      return complete ? first(next) : { controls: next, load: null }
    }
    case 'end':
      return { controls, load: { ...controls, page: counter } }
  }
}

export type RankPlace = { medal: 1 | 2 | 3 } | { number: string }

/** The first three positions of the whole list wear medals, later ones their position from 1; `rank` plays no part. */
export function rankPlace(position: number): RankPlace {
  if (position < 3) return { medal: (position + 1) as 1 | 2 | 3 }
  return { number: String(position + 1) }
}

export const kindOf = (number: number) => KINDS.find((kind) => kind.number === number) ?? KINDS[0]

/** A row's right column: the label over the value. */
export function rowFigure(row: SaleRankRow, number: number): { label: string; value: string } {
  const kind = kindOf(number)
  return { label: kind.label, value: `${kind.prefix}${textOf(row[kind.field])}` }
}

/** The own-place bar after "我的排名": the place, then the kind's label and value (no "￥"). */
export function ownRankText(own: SaleOwnRank, number: number): { place: string; figure: string } {
  const kind = kindOf(number)
  return { place: `第${textOf(own.rank)}名`, figure: ` ${kind.label} ：${textOf(own[kind.field])} ` }
}
