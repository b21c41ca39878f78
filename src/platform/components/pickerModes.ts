/**
 * The column models behind the picker's modes: the labels of every column for a selection (later columns may
 * depend on earlier ones, as the days of a month do), the selection a value starts from, and the value a
 * selection gives back.
 */
export type PickerModel<V> = {
  columns: (selection: number[]) => string[][]
  initial: () => number[]
  value: (selection: number[]) => V
}

export type RangeItem = string | number | Record<string, unknown>

export type RegionNode = { name: string; code?: string; children?: RegionNode[] }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A whole index from 0 to length - 1: 5 in a list of 3 becomes 2, and NaN becomes 0. An empty list
 * also gives 0, so the item looked up with it can still be undefined.
 */
const clampIndex = (index: number, length: number) =>
  Math.min(Math.max(0, Math.floor(index) || 0), Math.max(0, length - 1))

/** Every column's index kept inside that column as the earlier columns now define it. */
export function fitSelection<V>(model: PickerModel<V>, selection: number[]): number[] {
  let fitted = selection.slice()
  // A fitted column can change the lists after it, so settle column by column.
  for (let pass = 0; pass <= fitted.length + 3; pass++) {
    // With 31 January chosen, moving the month to February 2023 leaves day index 30 in a list of
    // 28, and this pass brings it to 27. Columns the selection lacks start at 0.
    const next = model.columns(fitted).map((labels, column) => clampIndex(fitted[column] ?? 0, labels.length))
    // Settled once a pass changes nothing; the loop's bound ends the search for a model whose
    // lists keep changing.
    if (next.length === fitted.length && next.every((index, column) => index === fitted[column])) return next
    fitted = next
  }
  return fitted
}

/**
 * An object has a label only through rangeKey; without the key, or with no value under it, the
 * label is empty.
 */
export function labelOf(item: RangeItem | undefined, rangeKey?: string): string {
  if (item === undefined || item === null) return ''
  if (typeof item === 'object') return String(rangeKey ? (item[rangeKey] ?? '') : '')
  return String(item)
}

export function selectorModel(range: readonly RangeItem[], value: number | undefined, rangeKey?: string) {
  return {
    columns: () => [range.map((item) => labelOf(item, rangeKey))],
    // The index is not held inside the range here; fitSelection does that against the columns.
    initial: () => [Number(value) || 0],
    value: (selection: number[]) => selection[0] ?? 0,
  } satisfies PickerModel<number>
}

export function multiSelectorModel(
  range: readonly (readonly RangeItem[])[],
  value: readonly number[] | undefined,
  rangeKey?: string,
) {
  return {
    columns: () => range.map((column) => column.map((item) => labelOf(item, rangeKey))),
    // One index per column of the range, so a short or absent value is filled up with 0.
    initial: () => range.map((_, column) => Number(value?.[column]) || 0),
    value: (selection: number[]) => range.map((_, column) => selection[column] ?? 0),
  } satisfies PickerModel<number[]>
}

type Day = { year: number; month: number; day: number }

/** "yyyy-MM-dd", "yyyy-M-d", "yyyy-MM" or "yyyy"; null for anything else. */
export function parseDate(text: string | undefined): Day | null {
  const match = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/.exec((text ?? '').trim())
  if (!match) return null
  const year = Number(match[1])
  const month = match[2] ? Number(match[2]) : 1
  const day = match[3] ? Number(match[3]) : 1
  // The month is tested before daysIn uses it. "2023-02-29" gives null, as that February has 28
  // days.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  return { year, month, day }
}

/**
 * Months count from 1 here and from 0 in Date, so day 0 of index `month` is the last day of the
 * month meant: (2024, 2) gives 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()
/**
 * A key for comparing dates only, 2024-03-05 being 20240305; differences between keys are not
 * numbers of days.
 */
const dayNumber = ({ year, month, day }: Day) => year * 10000 + month * 100 + day

export type DateFields = 'year' | 'month' | 'day'

export function dateModel(options: {
  value?: string
  start?: string
  end?: string
  fields?: DateFields
  today?: Date
}) {
  const { fields = 'day' } = options
  const first = parseDate(options.start) ?? { year: 1900, month: 1, day: 1 }
  const last = parseDate(options.end) ?? { year: 2100, month: 12, day: 31 }
  const now = options.today ?? new Date()
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
  const depth = fields === 'year' ? 1 : fields === 'month' ? 2 : 3

  const years = () => range(first.year, last.year)
  // The bounds cut only the first and last year: with a start of 2020-03-15, 2020 lists months 3
  // to 12 and later years begin at 1.
  const months = (year: number) => range(year === first.year ? first.month : 1, year === last.year ? last.month : 12)
  const days = (year: number, month: number) =>
    range(
      year === first.year && month === first.month ? first.day : 1,
      year === last.year && month === last.month ? last.day : daysIn(year, month),
    )

  // Resolves from left to right, because each list depends on the choice before it. With a start
  // of 2020-03-15, [0, 0, 20] meets a March list of 15 to 31, so the index drops to 16 and the day
  // is 31.
  const pick = (selection: number[]): Day => {
    const yearList = years()
    const year = yearList[clampIndex(selection[0] ?? 0, yearList.length)]
    const monthList = months(year)
    const month = monthList[clampIndex(selection[1] ?? 0, monthList.length)]
    const dayList = days(year, month)
    return { year, month, day: dayList[clampIndex(selection[2] ?? 0, dayList.length)] }
  }

  return {
    columns: (selection: number[]) => {
      const { year, month } = pick(selection)
      const columns = [years().map((y) => `${y}年`), months(year).map((m) => `${pad(m)}月`)]
      columns.push(days(year, month).map((d) => `${pad(d)}日`))
      return columns.slice(0, depth)
    },
    initial: () => {
      // An unreadable or absent value starts from today. The date is moved between the bounds
      // before any index is sought, since indexOf would give -1 for a month or day outside the
      // lists.
      let start = parseDate(options.value) ?? today
      if (dayNumber(start) < dayNumber(first)) start = first
      if (dayNumber(start) > dayNumber(last)) start = last
      const yearIndex = start.year - first.year
      const monthIndex = months(start.year).indexOf(start.month)
      const dayIndex = days(start.year, start.month).indexOf(start.day)
      return [yearIndex, monthIndex, dayIndex].slice(0, depth)
    },
    value: (selection: number[]) => {
      const { year, month, day } = pick(selection)
      return [String(year), pad(month), pad(day)].slice(0, depth).join('-')
    },
  } satisfies PickerModel<string>
}

/**
 * Minutes since midnight, so times compare as plain numbers: "08:30" is 510. "24:00" gives null.
 */
function parseTime(text: string | undefined): number | null {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec((text ?? '').trim())
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  return hour < 24 && minute < 60 ? hour * 60 + minute : null
}

export function timeModel(options: { value?: string; start?: string; end?: string; now?: Date }) {
  const first = parseTime(options.start) ?? 0
  const last = parseTime(options.end) ?? 23 * 60 + 59
  const hours = () => range(Math.floor(first / 60), Math.floor(last / 60))
  // With a start of 09:30, hour 9 lists minutes 30 to 59. When both bounds fall in one hour, both
  // cuts apply.
  const minutes = (hour: number) =>
    range(hour === Math.floor(first / 60) ? first % 60 : 0, hour === Math.floor(last / 60) ? last % 60 : 59)
  const pick = (selection: number[]) => {
    const hourList = hours()
    const hour = hourList[clampIndex(selection[0] ?? 0, hourList.length)]
    const minuteList = minutes(hour)
    return { hour, minute: minuteList[clampIndex(selection[1] ?? 0, minuteList.length)] }
  }
  return {
    columns: (selection: number[]) => [hours().map(pad), minutes(pick(selection).hour).map(pad)],
    initial: () => {
      const now = options.now ?? new Date()
      // Held between the bounds for the same reason as a date: with a start of 09:30, "07:00"
      // becomes 570 and both indexes are 0.
      const at = Math.min(Math.max(parseTime(options.value) ?? now.getHours() * 60 + now.getMinutes(), first), last)
      const hour = Math.floor(at / 60)
      return [hours().indexOf(hour), minutes(hour).indexOf(at % 60)]
    },
    value: (selection: number[]) => {
      const { hour, minute } = pick(selection)
      return `${pad(hour)}:${pad(minute)}`
    },
  } satisfies PickerModel<string>
}

export type RegionValue = { value: string[]; code: string[] }

export function regionModel(options: {
  regions: readonly RegionNode[]
  value?: readonly string[]
  customItem?: string
}) {
  const { regions, customItem } = options
  // Builds three lists, each from the children of the node chosen in the one before. The custom
  // item is a null at the head of each list; choosing it leaves no children, so the lists below
  // hold only the custom item.
  const levels = (selection: number[]) => {
    const lists: (RegionNode | null)[][] = []
    let nodes: readonly RegionNode[] = regions
    for (let level = 0; level < 3; level++) {
      const list: (RegionNode | null)[] = customItem ? [null, ...nodes] : [...nodes]
      lists.push(list)
      const chosen = list[clampIndex(selection[level] ?? 0, list.length)]
      nodes = chosen?.children ?? []
    }
    return lists
  }
  return {
    columns: (selection: number[]) =>
      levels(selection).map((list) => list.map((node) => node?.name ?? customItem ?? '')),
    initial: () => {
      const selection: number[] = []
      for (let level = 0; level < 3; level++) {
        // Each level's list depends on the indexes already pushed, so the levels are searched in
        // order.
        const list = levels(selection)[level]
        const found = list.findIndex((node) => node?.name === options.value?.[level])
        // A name that is not found falls back to the first row, which is the custom item when
        // there is one.
        selection.push(Math.max(0, found))
      }
      return selection
    },
    value: (selection: number[]) => {
      // A custom row gives its own label as the name and an empty code.
      const chosen = levels(selection).map((list, level) => list[clampIndex(selection[level] ?? 0, list.length)])
      return {
        value: chosen.map((node) => node?.name ?? customItem ?? ''),
        code: chosen.map((node) => node?.code ?? ''),
      }
    },
  } satisfies PickerModel<RegionValue>
}

/**
 * Both ends are included, and the list is empty when from is greater than to. In the two selector
 * models a parameter of the same name hides this function.
 */
function range(from: number, to: number): number[] {
  const list: number[] = []
  for (let n = from; n <= to; n++) list.push(n)
  return list
}
