import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { recordOf, recordsOf } from '@/services/utils/data'
import { dateToLong } from '@/services/utils/date'
import { sameId } from '@/services/utils/sameId'
import { Timer } from '@/services/utils/timer'

/** One flash-sale slot; `time_stamp` (seconds) is its start and its id. */
export type SeckillSlot = { time_stamp?: Id; time?: string; seckill_text?: string; [field: string]: unknown }

export type SeckillView = {
  timeList: SeckillSlot[]
  /** The chosen slot; 0 while none is chosen, when the first slot shows as active. */
  timeStamp: Id
  dataList: Record<string, unknown>[]
}

export type SeckillClock = {
  /** Arms the clock for the second slot, when there is one. */
  start: () => void
  /** A tap on a slot head. */
  timeType: (timeStamp: Id) => void
  /** Drops every moment still to come and every answer still on its way. */
  stop: () => void
}

const RELOAD_EVERY = 10_000

/** What the block shows at mount: the page's slots and goods, no slot chosen. */
export function initialView(data: unknown): SeckillView {
  const content = recordOf(data) ?? {}
  return { timeList: recordsOf(content.time), timeStamp: 0, dataList: recordsOf(content.list) }
}

/**
 * The moments to wait for until the slot starting at `start` (seconds): one every 10 seconds from `now`, then the
 * start itself, last and once.
 */
export function seckillMoments(start: unknown, now: number): number[] {
  const end = 1000 * Number(start)
  if (!Number.isFinite(end)) return []
  const n = Math.trunc((end - now) / RELOAD_EVERY)
  const moments: number[] = []
  for (let i = 1; i <= n; i++) if (now + RELOAD_EVERY * i < end) moments.push(now + RELOAD_EVERY * i)
  moments.push(end)
  return moments
}

/**
 * The flash sale's state machine: the chosen slot reloads at every registered moment, and at the next slot's start
 * the block switches to it and arms the clock for the slot after. `show` receives every new view.
 */
export function createSeckillClock(data: unknown, show: (view: SeckillView) => void): SeckillClock {
  let view = initialView(data)
  let stopped = false

  const set = (next: SeckillView) => {
    view = next
    show(next)
  }

  /** Reloads the chosen slot; answers the server's slot list, or null after a failure or the block's end. */
  const getList = (): Promise<SeckillSlot[] | null> => {
    const asked = view.timeStamp
    return request({ url: 'mall/List/index', data: { has_id: asked, has_type: 'seckill' } }).then(
      (answer) => {
        if (stopped) return null
        const record = recordOf(answer) ?? {}
        const timeList = recordsOf(recordOf(record.attr)?.seckill_time_list)
        // An answer for a slot the customer or the clock has left would show its goods under another head.
        if (sameId(asked, view.timeStamp)) set({ ...view, timeList, dataList: recordsOf(record.data) })
        return timeList
      },
      () => null,
    )
  }

  const startTimer = (start: unknown) => {
    Timer.onTime(seckillMoments(start, dateToLong()), onTimer)
  }

  function onTimer(moment: number) {
    const next = view.timeList[1]
    if (next && moment === 1000 * Number(next.time_stamp)) {
      set({ ...view, timeStamp: next.time_stamp ?? 0 })
      void getList().then((list) => {
        if (!stopped && list?.[1]) startTimer(list[1].time_stamp)
      })
      return
    }
    void getList()
  }

  return {
    start() {
      if (view.timeList.length >= 2) startTimer(view.timeList[1].time_stamp)
    },
    timeType(timeStamp) {
      set({ ...view, timeStamp })
      void getList()
    },
    stop() {
      stopped = true
      Timer.offTime(onTimer)
    },
  }
}
