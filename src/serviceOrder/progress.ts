import cuozao from '@/static/order/cuozao.svg'
import cuozaoDone from '@/static/order/cuozao1.svg'
import ditu from '@/static/order/ditu.svg'
import dituDone from '@/static/order/ditu1.svg'
import qiche from '@/static/order/qiche.svg'
import qicheDone from '@/static/order/qiche1.svg'
import rili from '@/static/order/rili.svg'
import riliDone from '@/static/order/rili1.svg'
import shalouDone from '@/static/order/shalou.svg'
import shalou from '@/static/order/shalou2.svg'

import type { AcceptInfo, StepKey } from './types'

/** One step of a therapist's visit, with its picture before and after it is done. */
export type ProgressStep = { key: StepKey; text: string; image: string; doneImage: string }

/** A step as the strip draws it: done or not, the picture to show, and the "HH:mm" of a done step. */
export type MarkedStep = ProgressStep & { status: boolean; image: string; time?: string }

/** The steps of a visit, in display order. */
export const ServiceProgressSteps: readonly ProgressStep[] = [
  { key: 'take', text: '技师接单', image: shalou, doneImage: shalouDone },
  { key: 'depart', text: '出发', image: qiche, doneImage: qicheDone },
  { key: 'arrive', text: '到达', image: ditu, doneImage: dituDone },
  { key: 'start', text: '开始服务', image: cuozao, doneImage: cuozaoDone },
  { key: 'complete', text: '完成服务', image: rili, doneImage: riliDone },
]

/**
 * A fresh marked copy of the steps: a step is done when `acceptInfo` holds its key with a value, and its time is
 * the "HH:mm" of "yyyy-MM-dd HH:mm:ss" (empty when the step has none).
 */
export function markSteps(acceptInfo: AcceptInfo | null | undefined): MarkedStep[] {
  return ServiceProgressSteps.map((step) => {
    const done = acceptInfo?.[step.key]
    if (done === undefined || done === null) return { ...step, status: false, image: step.image }
    const time = typeof done.time === 'string' ? done.time.slice(11, 16) : ''
    return { ...step, status: true, image: step.doneImage, time }
  })
}

/** The number of steps done: the keys `acceptInfo` holds. */
export function stepsDone(acceptInfo: AcceptInfo | null | undefined): number {
  return acceptInfo && typeof acceptInfo === 'object' ? Object.keys(acceptInfo).length : 0
}
