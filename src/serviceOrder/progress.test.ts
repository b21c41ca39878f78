/*
 * Checks how the record of a visit is laid over the fixed table of steps, giving each step its
 * state, time and picture, and how many steps count as done.
 */
import { describe, expect, it } from 'vitest'

import { markSteps, ServiceProgressSteps, stepsDone } from './progress'

describe('markSteps', () => {
  // "2024-05-08 09:05:12" gives "09:05", its characters 11 to 15. Steps not held have no time at
  // all, rather than an empty one.
  it('marks the steps held with their HH:mm and done pictures, the others blank', () => {
    const steps = markSteps({ take: { time: '2024-05-08 09:05:12' }, depart: { time: '2024-05-08 09:20:00' } })
    expect(steps.map((step) => [step.key, step.status, step.time])).toEqual([
      ['take', true, '09:05'],
      ['depart', true, '09:20'],
      ['arrive', false, undefined],
      ['start', false, undefined],
      ['complete', false, undefined],
    ])
    expect(steps.map((step) => step.image)).toEqual([
      ServiceProgressSteps[0].doneImage,
      ServiceProgressSteps[1].doneImage,
      ServiceProgressSteps[2].image,
      ServiceProgressSteps[3].image,
      ServiceProgressSteps[4].image,
    ])
  })

  it('marks a step held without a time as done with an empty time', () => {
    expect(markSteps({ take: {} })[0]).toMatchObject({ status: true, time: '' })
  })

  it.each([[null], [undefined], [{}]])('marks nothing for %j', (acceptInfo) => {
    expect(markSteps(acceptInfo).some((step) => step.status)).toBe(false)
    expect(stepsDone(acceptInfo)).toBe(0)
  })

  // Writing to one result must not reach the shared table, or later calls would draw the changed
  // picture.
  it('gives a fresh copy each time, leaving the table as it was', () => {
    markSteps({ take: { time: '2024-05-08 09:05:12' } })[0].image = 'changed'
    expect(markSteps(null)[0].image).toBe(ServiceProgressSteps[0].image)
  })
})
