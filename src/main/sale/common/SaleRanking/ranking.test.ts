/*
 * Checks the pure functions behind the ranking with tables of cases, without rendering or
 * requests. The first table feeds one event at a time to `rankingStep` and compares both the query
 * it starts and the controls it leaves; the others pin the texts and medals the screen draws.
 */
import { describe, expect, it } from 'vitest'

import {
  FIRST_CONTROLS,
  ownRankText,
  type RankingControls,
  type RankingEvent,
  rankingStep,
  rankPlace,
  rowFigure,
} from './ranking'

/**
 * A complete range under a period tab, as the controls stand once an answer has filled in the
 * dates.
 */
const RANGED: RankingControls = { type: 2, number: 1, start_time: '2024-05-06', stop_time: '2024-05-12' }
/**
 * A range with its end still empty, the state in which picking a date must not load.
 */
const HALF: RankingControls = { type: 0, number: 1, start_time: '2024-05-01', stop_time: '' }

describe('what a ranking event sends', () => {
  // `query` is the whole load expected, or null for none, while `after` lists just the controls
  // that change. The counters above 1 matter: tabs, kinds, dates and pulls must still ask page 1,
  // and the end of the list must ask the counter itself, 4 in the last case.
  it.each<{
    name: string
    controls: RankingControls
    counter: number
    event: RankingEvent
    query: object | null
    after: Partial<RankingControls>
  }>([
    {
      name: 'open',
      controls: FIRST_CONTROLS,
      counter: 1,
      event: { kind: 'open' },
      query: { type: 0, number: 1, start_time: '', stop_time: '', page: 1 },
      after: {},
    },
    {
      name: 'a period tab',
      controls: RANGED,
      counter: 3,
      event: { kind: 'period', type: 3 },
      query: { ...RANGED, type: 3, page: 1 },
      after: { type: 3 },
    },
    {
      name: 'the current tab again',
      controls: RANGED,
      counter: 3,
      event: { kind: 'period', type: 2 },
      query: { ...RANGED, page: 1 },
      after: {},
    },
    {
      name: 'a kind button',
      controls: RANGED,
      counter: 2,
      event: { kind: 'kind', number: 2 },
      query: { ...RANGED, number: 2, page: 1 },
      after: { number: 2 },
    },
    {
      name: 'a start date with both dates set',
      controls: RANGED,
      counter: 2,
      event: { kind: 'date', which: 'start_time', day: '2024-05-02' },
      query: { ...RANGED, type: 0, start_time: '2024-05-02', page: 1 },
      after: { type: 0, start_time: '2024-05-02' },
    },
    {
      name: 'an end date with one date set',
      controls: HALF,
      counter: 1,
      event: { kind: 'date', which: 'stop_time', day: '2024-05-03' },
      query: null,
      after: { stop_time: '2024-05-03' },
    },
    {
      name: 'a date before any answer',
      controls: { ...FIRST_CONTROLS, type: 1 },
      counter: 1,
      event: { kind: 'date', which: 'start_time', day: '2024-05-02' },
      query: null,
      after: { type: 0, start_time: '2024-05-02' },
    },
    { name: 'a pull', controls: RANGED, counter: 4, event: { kind: 'pull' }, query: { ...RANGED, page: 1 }, after: {} },
    {
      name: 'the end of the list',
      controls: RANGED,
      counter: 4,
      event: { kind: 'end' },
      query: { ...RANGED, page: 4 },
      after: {},
    },
  ])('$name', ({ controls, counter, event, query, after }) => {
    const step = rankingStep(controls, counter, event)
    expect(step.load).toEqual(query)
    // Merging `after` over the input also proves that the controls it does not name were left
    // alone.
    expect(step.controls).toEqual({ ...controls, ...after })
  })
})

describe('a row’s place and figure', () => {
  // Positions count from 0. Position 2 is the last with a medal, and position 3 is the first shown
  // as a number, "4".
  it.each([
    { position: 0, place: { medal: 1 } },
    { position: 2, place: { medal: 3 } },
    { position: 3, place: { number: '4' } },
    { position: 10, place: { number: '11' } },
  ])('position $position', ({ position, place }) => {
    expect(rankPlace(position)).toEqual(place)
  })

  // One row carries both fields, so the kind number alone decides which is read. The income text
  // "88.00" must keep its decimals, and a number such as 12 must come out as text.
  it('kind 1 shows the orders bare, kind 2 the income with ￥', () => {
    const row = { order_sum: 12, sale_money: '88.00' }
    expect(rowFigure(row, 1)).toEqual({ label: '订单总数', value: '12' })
    expect(rowFigure(row, 2)).toEqual({ label: '收益总额', value: '￥88.00' })
  })
})

describe('the own-place bar', () => {
  // Unlike the rows, the bar shows income without the currency sign. A missing rank leaves the
  // frame "第名", and a missing figure leaves the label with nothing after it, while an order count
  // of 0 is a real value and must show as "0". The spaces around the figure are part of the
  // expected text.
  it.each([
    { own: { rank: 3, order_sum: 7, sale_money: '1288.50' }, number: 1, place: '第3名', figure: ' 订单总数 ：7 ' },
    {
      own: { rank: 3, order_sum: 7, sale_money: '1288.50' },
      number: 2,
      place: '第3名',
      figure: ' 收益总额 ：1288.50 ',
    },
    { own: { order_sum: 0 }, number: 1, place: '第名', figure: ' 订单总数 ：0 ' },
    { own: {}, number: 2, place: '第名', figure: ' 收益总额 ： ' },
  ])('$own at $number shows $place and $figure', ({ own, number, place, figure }) => {
    expect(ownRankText(own, number)).toEqual({ place, figure })
  })
})
