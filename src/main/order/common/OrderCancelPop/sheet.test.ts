/*
 * Runs the cancel-reason store without drawing it, against loads and cancellations that succeed or
 * fail as a case asks. `harness` builds the store, records what reaches `cancel` and follows the
 * promise of the last `cencel`. The table plays a series of taps and compares the sheet's state,
 * that promise and the number of cancellations; the tests after it cover reopening and repeated
 * taps.
 */
import { describe, expect, it } from 'vitest'

import { cancelSheet, CLOSED } from './sheet'

/**
 * One key is a number and the other a string, so a conversion on the way to `cancel` would show.
 */
const REASONS = {
  cancel_list: [
    { key: 1, text: '不想买了' },
    { key: '2', text: '信息填写错误' },
  ],
}
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the store has caught up when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

type Outcome = 'resolved' | 'rejected' | 'pending'

/** A sheet whose reasons and cancellation answer as told; `outcome` reads the answer of the last `cencel`. */
function harness({ load = 'ok', cancel = 'ok' }: { load?: 'ok' | 'empty' | 'fail'; cancel?: 'ok' | 'fail' } = {}) {
  const cancels: unknown[][] = []
  const sheet = cancelSheet({
    load: () =>
      load === 'fail'
        ? Promise.reject({ code: 400, message: '订单状态已变更' })
        : Promise.resolve(load === 'empty' ? { cancel_list: [] } : REASONS),
    cancel: (...args) => {
      cancels.push(args)
      return cancel === 'ok' ? Promise.resolve() : Promise.reject({ message: '取消操作' })
    },
  })
  let outcome: Outcome = 'pending'
  let reason: unknown
  const open = async (orderNo = 'SO1') => {
    // Reset for each opening, so the answer to an earlier one is not read as the answer to this
    // one.
    outcome = 'pending'
    // Not awaited, because the promise stays open until a cancellation, a close or a failed load.
    // The second handler also keeps a rejection from surfacing as unhandled.
    sheet.cencel(orderNo).then(
      () => (outcome = 'resolved'),
      (error: unknown) => {
        outcome = 'rejected'
        reason = error
      },
    )
    await settle()
  }
  return { sheet, cancels, open, outcome: () => outcome, reason: () => reason }
}

describe('the cancel-reason sheet', () => {
  it.each<{
    name: string
    load?: 'ok' | 'empty' | 'fail'
    cancel?: 'ok' | 'fail'
    acts: ('choose' | 'confirm' | 'close')[]
    hidden: boolean
    select: number
    outcome: Outcome
    sent: number
  }>([
    {
      name: 'reasons that fail to load',
      load: 'fail',
      acts: [],
      hidden: true,
      select: -1,
      outcome: 'rejected',
      sent: 0,
    },
    {
      name: 'an empty reason list',
      load: 'empty',
      acts: ['confirm'],
      hidden: false,
      select: -1,
      outcome: 'pending',
      sent: 0,
    },
    { name: '确定 with nothing chosen', acts: ['confirm'], hidden: false, select: -1, outcome: 'pending', sent: 0 },
    {
      name: 'a declined modal or a refusal',
      cancel: 'fail',
      acts: ['choose', 'confirm'],
      hidden: false,
      select: 1,
      outcome: 'pending',
      sent: 1,
    },
    {
      name: 'a cancellation the server accepted',
      acts: ['choose', 'confirm'],
      hidden: true,
      select: -1,
      outcome: 'resolved',
      sent: 1,
    },
    {
      name: 'a close after a choice',
      acts: ['choose', 'close'],
      hidden: true,
      select: -1,
      outcome: 'rejected',
      sent: 0,
    },
  ])('$name', async ({ load, cancel, acts, hidden, select, outcome, sent }) => {
    const { sheet, cancels, open, outcome: answered } = harness({ load, cancel })
    await open()
    for (const act of acts) {
      // Position 1 is the second reason, hence `select: 1` in the case where the sheet stays open
      // after a failed cancellation.
      if (act === 'choose') sheet.choose(1)
      else if (act === 'confirm') sheet.confirm()
      else sheet.close()
      await settle()
    }
    expect(sheet.state()).toMatchObject({ hidden, select })
    expect(answered()).toBe(outcome)
    expect(cancels).toHaveLength(sent)
  })

  it('cancels with the key as received, closes with "关闭", and opens again with nothing chosen', async () => {
    const { sheet, cancels, open, outcome, reason } = harness()
    await open('2024050830001')
    sheet.choose(1)
    // A second tap on the same row keeps it chosen; a toggle would leave nothing for `confirm` to
    // send.
    sheet.choose(1)
    sheet.confirm()
    await settle()
    expect(cancels).toEqual([['2024050830001', '2']])
    await open('2024050830002')
    expect(sheet.state()).toMatchObject({ hidden: false, select: -1 })
    sheet.choose(0)
    sheet.close()
    await settle()
    expect([outcome(), reason()]).toEqual(['rejected', CLOSED])
    await open('2024050830002')
    expect(sheet.state().select).toBe(-1)
  })

  it('sends one cancellation for taps on 确定 while it is on its way', async () => {
    const { sheet, cancels, open } = harness()
    await open()
    sheet.choose(0)
    sheet.confirm()
    // Comes before the first cancellation has settled, so the store's `sending` flag drops it.
    sheet.confirm()
    await settle()
    // The number 1 and not the text "1", as the first reason's key is passed on unchanged.
    expect(cancels).toEqual([['SO1', 1]])
  })
})
