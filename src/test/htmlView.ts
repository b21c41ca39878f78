import { beforeAll } from 'vitest'

import { HtmlView } from '@/components/kit/HtmlView/later'

// The app loads the HTML view's code beside a page's first request for server HTML; these checks read the page as
// soon as a held answer is let through.
beforeAll(async () => {
  // Not returned: a function handed back by beforeAll is run as its teardown.
  await HtmlView.load()
})
