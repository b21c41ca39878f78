/*
 * Checks the pure state helpers of the points page without rendering it: when a summary may fill
 * the log, how a log page joins the held rows, and how a row's sign and colour follow from its
 * type.
 */
import { describe, expect, it } from 'vitest'

import { initialPointsHome, logAmount, summaryMayFill, withLogPage, withSummary } from './pointsHome'

/**
 * The money is a number here on purpose of the check below, which expects it back as the text
 * "1205".
 */
const SUMMARY = {
  menuList: [
    { key: '0', text: '全部' },
    { key: '2', text: '消费' },
  ],
  data: [{ id: 1, remark: '签到', type: '1', money: 5 }],
  pointSignImage: 'mall.png',
  pointBackgroundImage: 'head.png',
  pointSignIcon: 'sign.png',
  signStatus: 1,
  money: 1205,
}
/**
 * Its id differs from the rows in the answers, so a kept row and a replaced one can be told apart.
 */
const HELD = [{ id: 9, remark: '兑换', type: 2, money: 300 }]

describe('the points summary', () => {
  it.each([
    { name: 'empty on the first tab', list: [], navHover: 0, fills: true },
    { name: 'rows held on the first tab', list: HELD, navHover: 0, fills: false },
    { name: 'empty on another tab', list: [], navHover: 1, fills: false },
  ])('takes its rows only when the log was $name as it left', ({ list, navHover, fills }) => {
    // Only an empty log on the first tab takes the summary's rows; money, tabs and sign status are
    // taken in all three cases, and navHover stays as it was.
    const before = { ...initialPointsHome, list, navHover }
    const after = withSummary(before, SUMMARY, summaryMayFill(before))
    expect(after.list).toEqual(fills ? SUMMARY.data : list)
    expect(after).toMatchObject({ money: '1205', signStatus: 1, pointSignIcon: 'sign.png', navHover })
    expect(after.navList.map((tab) => tab.key)).toEqual(['0', '2'])
  })

  it('decides by the note taken at send time, not by the rows when it answers', () => {
    // The note is taken while the log is empty, then rows appear before the answer; the summary's
    // rows still win.
    const note = summaryMayFill(initialPointsHome)
    const meanwhile = { ...initialPointsHome, list: HELD }
    expect(withSummary(meanwhile, SUMMARY, note).list).toEqual(SUMMARY.data)
  })
})

describe('the points log', () => {
  // From one held row, counter 1 gives one row, counter 2 gives two, and an empty page 2 leaves
  // the one.
  it.each([
    { counter: 1, rows: [{ id: 3 }], expected: [{ id: 3 }] },
    { counter: 2, rows: [{ id: 3 }], expected: [...HELD, { id: 3 }] },
    { counter: 2, rows: [], expected: HELD },
  ])('a page at counter $counter gives $expected.length rows', ({ counter, rows, expected }) => {
    expect(withLogPage(HELD, counter, rows)).toEqual(expected)
  })

  // The comparison is strict: the text "1" is a gain, while the number 1 counts as a spend.
  it.each([
    { type: '1', text: '+5', color: '#F02822' },
    { type: 1, text: '-5', color: '#000000' },
    { type: '2', text: '-5', color: '#000000' },
  ])('a row of type $type reads $text', ({ type, text, color }) => {
    expect(logAmount({ type, money: 5 })).toEqual({ text, color })
  })
})
