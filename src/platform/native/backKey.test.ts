import { beforeEach, describe, expect, it } from 'vitest'

import { registerPages } from '@/platform/runtime/registry'
import { getCurrentPages, navigateTo, openFirstScreen, resetStack } from '@/platform/runtime/stack'

import { addBackListener, pressBack } from './backKey'
import { isAppClosed, resetExit } from './exit'

const Blank = () => null
let removers: (() => void)[] = []

beforeEach(async () => {
  removers.forEach((remove) => remove())
  removers = []
  resetExit()
  registerPages([
    { name: 'mainIndexIndex', pagePath: '/main/index/index', component: Blank, config: {} },
    { name: 'mainHomeDetail', pagePath: '/main/home/detail', component: Blank, config: {} },
  ])
  resetStack()
  await openFirstScreen()
})

function listen(answer: boolean | void, asked: string[], name: string) {
  removers.push(addBackListener(() => (asked.push(name), answer)))
}

describe('the back key', () => {
  it.each([
    { answers: [undefined, false, true], asked: ['third'], outcome: 'consumed' },
    { answers: [true, false, undefined], asked: ['third', 'second', 'first'], outcome: 'consumed' },
    { answers: [false, undefined, false], asked: ['third', 'second', 'first'], outcome: 'back' },
  ] as const)('asks the latest listener first and stops at a true: $answers', async ({ answers, asked, outcome }) => {
    await navigateTo({ url: '/main/home/detail' })
    const order: string[] = []
    ;['first', 'second', 'third'].forEach((name, index) => listen(answers[index], order, name))

    expect(pressBack()).toBe(outcome)
    expect(order).toEqual(asked)
    expect(getCurrentPages()).toHaveLength(outcome === 'consumed' ? 2 : 1)
  })

  it('asks a removed listener no more', async () => {
    await navigateTo({ url: '/main/home/detail' })
    const order: string[] = []
    const remove = addBackListener(() => (order.push('gone'), true))
    remove()
    expect(pressBack()).toBe('back')
    expect(order).toEqual([])
  })

  it('leaves the app from the last page when nobody consumes it', () => {
    listen(false, [], 'passing')
    expect(pressBack()).toBe('exit')
    expect(isAppClosed()).toBe(true)
    expect(getCurrentPages()).toHaveLength(1)
    expect(pressBack()).toBe('ignored')
  })
})
