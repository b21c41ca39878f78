import { registerPages } from '@/platform/runtime/registry'
import type { PageRow } from '@/platform/runtime/registry'
import { getLaunchAddress, navigateTo } from '@/platform/runtime/stack'
import { startPlatform } from '@/platform/runtime/start'

import { initRequestConfig } from '@/services/request/settings'
import { installRequestHooks } from '@/services/requestHooks'
import { PlaceholderHome } from '@/shell/placeholderHome'

async function testRows(): Promise<PageRow[]> {
  if (!__TEST_PAGES__) return []
  const [{ platformTestRows }, { testPageRows }, { nodeTestRows }, { requestTestRows }] = await Promise.all([
    import('@/test-pages/platform'),
    import('@/test-pages/index'),
    import('@/test-pages/nodes'),
    import('@/test-pages/request'),
  ])
  return [...platformTestRows, ...nodeTestRows, ...requestTestRows, ...testPageRows]
}

async function main() {
  initRequestConfig()
  installRequestHooks()
  const rows: PageRow[] = [
    { name: 'mainIndexIndex', pagePath: '/main/index/index', component: PlaceholderHome, config: { title: '' } },
    ...(await testRows()),
  ]
  registerPages(rows)
  const container = document.getElementById('root')
  if (!container) throw new Error('index.html has no #root')
  await startPlatform(container)
  // The platform opens only the first screen; the page the app was started on opens now.
  const { path, query } = getLaunchAddress()
  if (path && path !== 'main/index/index') {
    await navigateTo({ url: `/${path}${query ? `?${query}` : ''}` }).catch((error: unknown) => console.warn(error))
  }
}

void main()
