import type { PageRow } from '@/platform/runtime/registry'

/** The shop's test screen; its sheet comes with its own chunk. */
export const shopTestRows: PageRow[] = [
  {
    name: 'testCartSpec',
    pagePath: '/test/cart_spec',
    load: () => import('./CartSpecLab').then((module) => module.CartSpecLab),
    config: { title: '规格弹窗测试' },
  },
]
