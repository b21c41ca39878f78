import type { PageRow } from '@/platform/runtime/registry'
import { registerPages } from '@/platform/runtime/registry'
import { startPlatform } from '@/platform/runtime/start'

import { App } from '@/shell/App'
import { AppRegistry } from '@/shell/appRegistry'
import { pageList } from '@/shell/pageList'
import { withTestRows } from '@/shell/testRows'

async function testRows(): Promise<PageRow[]> {
  if (!__TEST_PAGES__) return []
  // All at once: the start-up waits for these rows, and one after another they held every test's start by a chain of
  // round trips.
  const [
    { platformTestRows },
    { overlayTestRows },
    { kitTestRows },
    { kitExtraTestRows },
    { formTestRows },
    { nodeTestRows },
    { requestTestRows },
    { locationTestRows },
    { addressTestRows },
    { designerTestRows },
    { shopTestRows },
    { serviceOrderTestRows },
    { testPageRows },
  ] = await Promise.all([
    import('@/test-pages/platform'),
    import('@/test-pages/overlays'),
    import('@/test-pages/kit'),
    import('@/test-pages/kit2'),
    import('@/test-pages/forms'),
    import('@/test-pages/nodes'),
    import('@/test-pages/request'),
    import('@/test-pages/location'),
    import('@/test-pages/address'),
    import('@/test-pages/designer'),
    import('@/test-pages/shop'),
    import('@/test-pages/serviceOrder'),
    import('@/test-pages/index'),
  ])
  return [
    ...platformTestRows,
    ...overlayTestRows,
    ...kitTestRows,
    ...kitExtraTestRows,
    ...formTestRows,
    ...nodeTestRows,
    ...requestTestRows,
    ...locationTestRows,
    ...addressTestRows,
    ...designerTestRows,
    ...shopTestRows,
    ...serviceOrderTestRows,
    ...testPageRows,
  ]
}

async function main() {
  registerPages(withTestRows(pageList, await testRows()))
  AppRegistry.registerComponent('quonapp', () => App)
  const container = document.getElementById('root')
  if (!container) throw new Error('index.html has no #root')
  // The platform opens the first screen only; the tab host opens the started-with page after the start-up.
  await startPlatform(container, { root: AppRegistry.getRunnable('quonapp') })
}

void main()
