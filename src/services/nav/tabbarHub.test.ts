/*
 * Exercises the "change" event of the one hub object shared by the whole module, so each test
 * removes its listeners before it ends.
 */
import { describe, expect, it } from 'vitest'

import { tabbar } from './tabbarHub'

describe('tabbar hub', () => {
  it('calls the change listeners of one key in registration order, under the default key "index"', () => {
    const heard: string[] = []
    const first = tabbar.onChange((target) => heard.push(`a:${target}`), 'index')
    const second = tabbar.onChange((target) => heard.push(`b:${target}`), 'index')
    const other = tabbar.onChange((target) => heard.push(`c:${target}`), 'shop')
    tabbar.change('Home')
    tabbar.change(2, 'shop')
    // The second change goes to "shop", so only c hears it, and the number 2 arrives unchanged.
    expect(heard).toEqual(['a:Home', 'b:Home', 'c:2'])
    first.remove()
    second.remove()
    other.remove()
  })

  it('lets a listener remove itself without the next one missing the event, and a second remove is harmless', () => {
    const heard: string[] = []
    const first = tabbar.onChange(() => {
      heard.push('a')
      first.remove()
    }, 'k')
    const second = tabbar.onChange(() => heard.push('b'), 'k')
    tabbar.change(0, 'k')
    first.remove()
    tabbar.change(0, 'k')
    // The first event still reaches b because the loop runs over the old list; the second finds
    // only b.
    expect(heard).toEqual(['a', 'b', 'b'])
    second.remove()
  })
})
