import { isRecord, recordsOf, textOf } from '@/services/utils/data'

/** One log tab: `key` goes back as `type`. */
export type PointTab = { key?: string | number; text: string }

/** One row of the points log; `type` "1" (the text) is a gain, anything else a spend. */
export type PointLogEntry = {
  id?: string | number
  remark?: string
  time_text?: string
  type?: unknown
  money?: string | number
}

export type PointsHomeState = {
  navList: PointTab[]
  navHover: number
  list: PointLogEntry[]
  pointSignImage: string
  pointSignIcon: string
  pointBackgroundImage: string
  money: string
  signStatus: unknown
}

export const initialPointsHome: PointsHomeState = {
  navList: [],
  navHover: 0,
  list: [],
  pointSignImage: '',
  pointSignIcon: '',
  pointBackgroundImage: '',
  money: '0',
  signStatus: 0,
}

/** Taken when the summary leaves: its first-tab rows are used only if the log was empty on the first tab then. */
export const summaryMayFill = (state: PointsHomeState) => state.list.length === 0 && state.navHover === 0

/** The page after the summary's answer. */
export function withSummary(state: PointsHomeState, answer: unknown, mayFill: boolean): PointsHomeState {
  const record = isRecord(answer) ? answer : {}
  const tabs = recordsOf(record.menuList).map((tab) => ({
    ...tab,
    key: tab.key as PointTab['key'],
    text: textOf(tab.text),
  }))
  return {
    ...state,
    navList: tabs,
    list: mayFill ? (recordsOf(record.data) as PointLogEntry[]) : state.list,
    pointSignImage: textOf(record.pointSignImage),
    pointBackgroundImage: textOf(record.pointBackgroundImage),
    pointSignIcon: textOf(record.pointSignIcon),
    signStatus: record.signStatus,
    money: textOf(record.money),
  }
}

/** The rows after a log page: page 1 (the counter at the answer) replaces, any later page appends. */
export const withLogPage = (rows: PointLogEntry[], counter: number, page: PointLogEntry[]) =>
  counter === 1 ? page : [...rows, ...page]

/** The rows of a log answer. */
export const logRows = (answer: unknown) => recordsOf(isRecord(answer) ? answer.data : undefined) as PointLogEntry[]

/** A row's amount with its sign and colour. */
export const logAmount = (row: PointLogEntry) =>
  row.type === '1'
    ? { text: `+${textOf(row.money)}`, color: '#F02822' }
    : { text: `-${textOf(row.money)}`, color: '#000000' }
