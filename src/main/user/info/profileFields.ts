import { dateToLong, dateToStr, strToDate } from '@/services/utils/date'

/** The picker's labels, in the order of its positions. */
export const SEX_LABELS = ['男', '女', '未知'] as const

// Position in the picker to the stored value: 男 1, 女 2, 未知 0.
const SEX_OF_POSITION = [1, 2, 0] as const

/** The label of a stored sex; by value, so the texts "1" and "2" count too. */
export function sexLabel(sex: unknown): string {
  if (String(sex) === '1') return '男'
  if (String(sex) === '2') return '女'
  return '未知'
}

/** The stored value of a picker position. */
export function sexOfPosition(position: number): number {
  return SEX_OF_POSITION[position] ?? 0
}

/** Not set: 0 by value (0, "0", the empty text), or no field at all. */
export function birthdayUnset(birthday: unknown): boolean {
  return birthday === undefined || birthday === null || birthday === '' || Number(birthday) === 0
}

/** The row's text: "未设置", or the day as "yyyy-MM-dd". */
export function birthdayLabel(birthday: unknown): string {
  if (birthdayUnset(birthday)) return '未设置'
  return dateToStr('yyyy-MM-dd', birthday as number | string)
}

/** Where the date picker opens. */
export function birthdayPickerValue(birthday: unknown): string {
  return birthdayUnset(birthday) ? '2000-1-1' : birthdayLabel(birthday)
}

/** The whole seconds of a picked day's local midnight, as the server stores a birthday. */
export function birthdaySeconds(picked: string): number {
  return Math.floor(dateToLong(strToDate(picked)) / 1000)
}
