import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { isAppClosed, resetExit } from '@/platform/native/exit'

import { registerPages } from './registry'
import { getCurrentPages, getLaunchAddress, navigateTo, resetStack } from './stack'
import { startPlatform } from './start'

const Blank = () => null
let stop = () => {}

beforeEach(() => {
  resetExit()
  resetStack()
  registerPages([
    { name: 'mainIndexIndex', pagePath: '/main/index/index', component: Blank, config: {} },
    { name: 'mainHomeDetail', pagePath: '/main/home/detail', component: Blank, config: {} },
  ])
})

afterEach(() => {
  act(() => stop())
  history.replaceState(null, '', '/')
})

async function start(address: string) {
  history.replaceState(null, '', `/${address}`)
  stop = await act(() => startPlatform(document.body.appendChild(document.createElement('div'))))
}

const routes = () => getCurrentPages().map((page) => (page.query ? `${page.route}?${page.query}` : page.route))

function browserBack(): Promise<void> {
  return new Promise((done) => {
    window.addEventListener('popstate', () => act(done), { once: true })
    history.back()
  })
}

describe('starting the platform', () => {
  it.each([
    { address: '', launch: { path: '', query: '' }, pages: ['main/index/index'] },
    {
      address: '#/main/home/detail?a=%7B%22x%22%3A1%7D',
      launch: { path: 'main/home/detail', query: 'a=%7B%22x%22%3A1%7D' },
      pages: ['main/index/index'],
    },
    {
      address: '#/main/index/index?tabbar=2',
      launch: { path: 'main/index/index', query: 'tabbar=2' },
      pages: ['main/index/index?tabbar=2'],
    },
  ])('opens only the first screen and keeps the address "$address"', async ({ address, launch, pages }) => {
    await start(address)
    expect(routes()).toEqual(pages)
    expect(getLaunchAddress()).toEqual(launch)
    expect(location.hash).toBe(address)
  })

  it('mirrors the top page in the address bar and takes the browser back button for the back key', async () => {
    await start('')
    await act(() => navigateTo({ url: 'main/home/detail?a=%7B%7D' }))
    expect(location.hash).toBe('#/main/home/detail?a=%7B%7D')

    await browserBack()
    expect(routes()).toEqual(['main/index/index'])
    expect(location.hash).toBe('#/main/index/index')

    await browserBack()
    expect(isAppClosed()).toBe(true)
  })
})
