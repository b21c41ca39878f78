import { countDown } from '@/services/utils/countDown'
import { isRecord, recordsOf } from '@/services/utils/data'

import type { GoodsAttr, SpellGroup } from '@/shop/types'

/**
 * The fields of a countdown text split at ":" for its boxes; an empty or ended text shows "00" in each of the
 * `count` boxes.
 */
export function countdownBoxes(text: string, count: number): string[] {
  const parts = text ? text.split(':') : []
  return Array.from({ length: count }, (_, index) => parts[index] || '00')
}

/** The open groups of an answer's `attr.spell`. */
export const spellListOf = (attr: GoodsAttr): SpellGroup[] =>
  isRecord(attr.spell) ? (recordsOf(attr.spell.spell_list) as SpellGroup[]) : []

/** The count on row 2's second avatar: the groups loaded beyond the two rows; none while fewer than three. */
export const moreGroups = (groups: readonly unknown[]): number | null => (groups.length >= 3 ? groups.length - 2 : null)

/** The countdown texts the page draws. */
export type CountdownTexts = { timeText: string; ystimeText: string; time1: string; time2: string; time3: string }

export const emptyCountdownTexts: CountdownTexts = { timeText: '', ystimeText: '', time1: '', time2: '', time3: '' }

export type GoodsCountdowns = {
  /** After every successful load: stops the flash sale silently, then starts what the answer carries. */
  loaded: (attr: GoodsAttr) => void
  /** A group's details arrived. */
  joined: (endTime: unknown) => void
  stop: () => void
}

const endOf = (record: unknown) => (isRecord(record) ? (record.end_time as number | string | undefined) : undefined)

/**
 * The page's five countdowns. The flash sale's end reloads the item only when it counted down from a moment still
 * ahead: an answer that keeps a past end would otherwise end at once, reload, answer the same and reload again.
 */
export function goodsCountdowns(write: (texts: Partial<CountdownTexts>) => void, reload: () => void): GoodsCountdowns {
  const seckill = new countDown()
  const spell1 = new countDown()
  const spell2 = new countDown()
  const join = new countDown()
  const presell = new countDown()
  let armed = false
  seckill.onTime((text) => {
    if (text) armed = true
    write({ timeText: text })
  })
  seckill.onStop(() => {
    if (!armed) return
    armed = false
    reload()
  })
  spell1.onTime((text) => write({ time1: text }))
  spell2.onTime((text) => write({ time2: text }))
  join.onTime((text) => write({ time3: text }))
  presell.onTime((text) => write({ ystimeText: text }))
  const all = [seckill, spell1, spell2, join, presell]

  return {
    loaded(attr) {
      seckill.stop()
      armed = false
      if (attr.seckill) seckill.start(endOf(attr.seckill), 'H:M:S', true)
      const groups = spellListOf(attr)
      if (groups.length >= 1) spell1.start(groups[0].end_time, 'H:M:S', true)
      if (groups.length >= 2) spell2.start(groups[1].end_time, 'H:M:S', true)
      if (attr.presell) presell.start(endOf(attr.presell), 'D:H:M:S', true)
    },
    joined(endTime) {
      join.start(endTime as number | string | undefined, 'H:M:S', true)
    },
    stop() {
      for (const timer of all) timer.stop()
    },
  }
}

export type GroupPager = {
  /** A load replaced the groups: the next end asks page 2 again, and answers of earlier pages are dropped. */
  reset: () => void
  /** The end of the group list: asks the next page unless one is on its way. */
  end: () => void
  /** The page the next end asks for. */
  nextPage: () => number
}

/**
 * The pages of open groups after the first, which the detail answer holds. The page number goes up only after an
 * answer that brought rows; a failure is only logged.
 */
export function groupPager(
  load: (page: number) => Promise<unknown>,
  append: (groups: SpellGroup[]) => void,
): GroupPager {
  let next = 2
  let generation = 0
  let busy = false
  return {
    reset() {
      next = 2
      generation += 1
      busy = false
    },
    end() {
      if (busy) return
      busy = true
      const mine = generation
      const page = next
      load(page).then(
        (answer) => {
          if (mine !== generation) return
          busy = false
          const groups = recordsOf(isRecord(answer) ? answer.data : undefined) as SpellGroup[]
          if (groups.length > 0) next = page + 1
          append(groups)
        },
        (failure: unknown) => {
          if (mine !== generation) return
          busy = false
          console.warn('请求失败', failure)
        },
      )
    },
    nextPage: () => next,
  }
}
