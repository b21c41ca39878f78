/*
 * Checks that the deferred HTML view draws the same markup as the directly imported one, and that
 * a request wrapped in `withHtmlView` passes on its value or its failure.
 */
import { render } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'

import { HtmlView as DrawnNow } from './index'
import { HtmlView, withHtmlView } from './later'

const HTML = '<h2>标题</h2><p style="color:red;margin:4px">一段<b>粗</b><img src="/a.png"></p><ul><li>一</li></ul>'

describe('the HTML view for pages', () => {
  // The first check runs before anything in this file has loaded the view's code.
  it('answers a request once its code is in, and then draws at once what the HTML view draws', async () => {
    await expect(withHtmlView(Promise.resolve('答'))).resolves.toBe('答')
    // Has to follow the awaited call above: until the loader has resolved, this place is drawn
    // empty.
    const drawn = render(<HtmlView html={HTML} />).container.innerHTML
    expect(drawn).toContain('粗')
    expect(drawn).toBe(render(<DrawnNow html={HTML} />).container.innerHTML)
  })

  it('fails as the request fails', async () => {
    await expect(withHtmlView(Promise.reject(new Error('网络断开')))).rejects.toThrow('网络断开')
  })
})
