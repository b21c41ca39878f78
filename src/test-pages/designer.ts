import type { PageRow } from '@/platform/runtime/registry'

/**
 * The page designer's test screen. Loaded only when opened: loading it loads the block registry, which would
 * otherwise draw the basic swiper of the node screen as the designer's carousel.
 */
export const designerTestRows: PageRow[] = [
  {
    name: 'testDesigner',
    pagePath: '/test/designer',
    load: () => import('./DesignerLab').then((module) => module.DesignerLab),
    config: { title: '设计页测试' },
  },
]
