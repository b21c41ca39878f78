import { TopView } from '@/components/framework'

import { CategoryTab } from '@/shop/CategoryTab'

/** The category screen on a page of its own. */
export function MainGoodsCategory() {
  return (
    <TopView>
      <CategoryTab />
    </TopView>
  )
}
