import type { PageRow } from '@/platform/runtime/registry'

/** The follow-up sheets of a service order, which no control of the order pages opens. */
export const serviceOrderTestRows: PageRow[] = [
  {
    name: 'testUpgrade',
    pagePath: '/test/upgrade',
    load: () => import('./UpgradeLab').then((module) => module.UpgradeLab),
    config: { title: '升项测试' },
  },
]
