/*
 * Pins the conversions between stored profile values and what the rows and pickers work with, in
 * both directions. The expected seconds are local midnights under Shanghai's time rules, so the
 * birth-date cases hold only when the tests run in that zone.
 */
import { describe, expect, it } from 'vitest'

import {
  birthdayLabel,
  birthdayPickerValue,
  birthdaySeconds,
  SEX_LABELS,
  sexLabel,
  sexOfPosition,
} from './profileFields'

describe('the sex row', () => {
  it.each([
    { sex: 1, label: '男' },
    { sex: '1', label: '男' },
    { sex: 2, label: '女' },
    { sex: '2', label: '女' },
    { sex: 0, label: '未知' },
    { sex: '', label: '未知' },
    { sex: undefined, label: '未知' },
    { sex: 3, label: '未知' },
  ])('reads $sex as $label', ({ sex, label }) => {
    expect(sexLabel(sex)).toBe(label)
  })

  it('stores 男 as 1, 女 as 2 and 未知 as 0, by the position chosen', () => {
    // Positions and stored values are shifted against each other: position 0 stores 1, position 1
    // stores 2 and position 2 stores 0. Sending the position itself would save 男 as 未知.
    expect(SEX_LABELS.map((_, position) => sexOfPosition(position))).toEqual([1, 2, 0])
    // What the row shows after a save is what was chosen.
    expect(SEX_LABELS.map((_, position) => sexLabel(sexOfPosition(position)))).toEqual([...SEX_LABELS])
  })
})

describe('the birth-date row', () => {
  it.each([
    { birthday: 0, label: '未设置', opens: '2000-1-1' },
    { birthday: '0', label: '未设置', opens: '2000-1-1' },
    { birthday: '', label: '未设置', opens: '2000-1-1' },
    { birthday: undefined, label: '未设置', opens: '2000-1-1' },
    { birthday: 803145600, label: '1995-06-15', opens: '1995-06-15' },
    { birthday: '715536000', label: '1992-09-04', opens: '1992-09-04' },
  ])('reads $birthday as $label and opens the picker on $opens', ({ birthday, label, opens }) => {
    expect(birthdayLabel(birthday)).toBe(label)
    // For an unset birthday the label and the picker part ways: the row says 未设置, while the picker
    // still needs a day to open on.
    expect(birthdayPickerValue(birthday)).toBe(opens)
  })

  it.each([
    { picked: '1995-06-15', seconds: 803145600 },
    { picked: '2000-1-1', seconds: 946656000 },
    { picked: '1980-01-01', seconds: 315504000 },
    // Shanghai kept summer time from 1986 to 1991: midnight was then at +09:00.
    { picked: '1988-07-01', seconds: 583686000 },
    { picked: '1991-09-15', seconds: 684860400 },
  ])('sends $picked as the whole seconds $seconds of its local midnight', ({ picked, seconds }) => {
    // 803145600 falls at 16:00 UTC, which is midnight at +08:00. 583686000 falls at 15:00 UTC,
    // midnight at +09:00, so a fixed offset of eight hours would fail the summer-time cases.
    expect(birthdaySeconds(picked)).toBe(seconds)
    // The label pads month and day to two digits, so the picked text is padded likewise:
    // "2000-1-1" becomes "2000-01-01". The lookahead leaves "-06" alone, because its first digit
    // is followed by another.
    expect(birthdayLabel(birthdaySeconds(picked))).toBe(picked.replace(/-(\d)(?!\d)/g, '-0$1'))
  })
})
