import { later } from '@/components/framework/later'

import type { HtmlViewProps } from './index'

/**
 * The HTML view for pages: its code, with the HTML parser, loads with the first HTML view drawn or the first text
 * asked through `withHtmlView`, so a page that shows no server HTML never asks for it. Once loaded, every view draws
 * at once; before, a view's place stays empty.
 */
export const HtmlView = later<HtmlViewProps>(() => import('./index').then((module) => module.HtmlView), null)

let loaded = false

/**
 * A page's request for server HTML, answered once the view's code is in too, so that the text shows with the rest of
 * the page instead of after it; the code loads beside the request. A failed load of the code fails the answer as a
 * failed request does, and the page's retry asks again.
 */
export function withHtmlView<T>(answer: Promise<T>): Promise<T> {
  if (loaded) return answer
  const code = HtmlView.load().then(() => {
    loaded = true
  })
  return Promise.all([answer, code]).then(([value]) => value)
}
