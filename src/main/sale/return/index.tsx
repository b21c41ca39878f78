import { TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { SaleOrderList } from '@/main/sale/common/SaleOrderCard/list'

const query = (_filter: null, page: number) => ({ type: 0, page })

/** The review form of the distribution orders: every order, each card closed by the two review buttons. */
export function MainSaleReturn() {
  return (
    <TopView style={{ backgroundColor: colors.background }}>
      <Header title="分销订单" />
      <SaleOrderList filter={null} query={query} review />
    </TopView>
  )
}
