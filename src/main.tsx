import type { PageRow } from '@/platform/runtime/registry'
import { registerPages } from '@/platform/runtime/registry'
import { startPlatform } from '@/platform/runtime/start'

import { App } from '@/shell/App'
import { AppRegistry } from '@/shell/appRegistry'
import { pageList } from '@/shell/pageList'
import { withTestRows } from '@/shell/testRows'

async function testRows(): Promise<PageRow[]> {
  if (!__TEST_PAGES__) return []
  const [{ platformTestRows }, { testPageRows }, { nodeTestRows }, { requestTestRows }, { locationTestRows }] =
    await Promise.all([
      import('@/test-pages/platform'),
      import('@/test-pages/index'),
      import('@/test-pages/nodes'),
      import('@/test-pages/request'),
      import('@/test-pages/location'),
    ])
  const { overlayTestRows } = await import('@/test-pages/overlays')
  const { kitTestRows } = await import('@/test-pages/kit')
  const { kitExtraTestRows } = await import('@/test-pages/kit2')
  const { formTestRows } = await import('@/test-pages/forms')
  const { addressTestRows } = await import('@/test-pages/address')
  const { designerTestRows } = await import('@/test-pages/designer')
  const { shopTestRows } = await import('@/test-pages/shop')
  const { serviceOrderTestRows } = await import('@/test-pages/serviceOrder')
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
