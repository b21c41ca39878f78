import { TopView } from '@/components/framework'

import { CartTab } from '@/shop/CartTab'

/** The cart page: the cart screen alone, opened from a goods page; it reloads on a pull, not on a show. */
export function MainCartIndex() {
  return (
    <TopView>
      <CartTab />
    </TopView>
  )
}
