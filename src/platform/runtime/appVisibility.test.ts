/*
 * Runs the visibility watcher over a two-page stack with no view drawn, checking that the top page
 * hears hide then show while the page below hears no show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { watchAppVisibility } from './appVisibility'
import { isPageShown, lifecycleOf, setPageShown } from './lifecycle'
import { registerPages } from './registry'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from './stack'

/**
 * The getter is replaced before the event goes out, because the watcher reads visibilityState
 * inside its handler.
 */
function setVisibility(state: 'visible' | 'hidden') {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  vi.restoreAllMocks()
  resetStack()
})

describe('the app in the background', () => {
  it('hides the top page while the browser tab is hidden and shows it again when it comes back', async () => {
    registerPages(
      ['/main/a/one', '/main/a/two'].map((pagePath, i) => ({
        name: ['mainAOne', 'mainATwo'][i],
        pagePath,
        component: () => null,
        config: {},
      })),
    )
    await reLaunch({ url: '/main/a/one' })
    await navigateTo({ url: '/main/a/two' })
    const [below, top] = getCurrentPages().map(lifecycleOf)
    // With no StackView mounted, nothing else marks the page as shown, so the starting state is
    // set by hand before the handlers record anything.
    setPageShown(top, true)
    const heard: string[] = []
    top.handlers.show.add(() => heard.push('show'))
    top.handlers.hide.add(() => heard.push('hide'))
    below.handlers.show.add(() => heard.push('below show'))

    watchAppVisibility()
    setVisibility('hidden')
    expect(isPageShown(top.entry.id)).toBe(false)
    setVisibility('visible')
    expect(isPageShown(top.entry.id)).toBe(true)
    expect(heard).toEqual(['hide', 'show'])
  })
})
