import type { PageRow } from '@/platform/runtime/registry'

/** The shop's test screens; each comes with its own chunk. */
export const shopTestRows: PageRow[] = [
  {
    name: 'testCartSpec',
    pagePath: '/test/cart_spec',
    load: () => import('./CartSpecLab').then((module) => module.CartSpecLab),
    config: { title: '规格弹窗测试' },
  },
  {
    name: 'testShopOrderPicker',
    pagePath: '/test/shop_order_picker',
    load: () => import('./ShopOrderPickerLab').then((module) => module.ShopOrderPickerLab),
    config: { title: '订单选择演示' },
  },
]
