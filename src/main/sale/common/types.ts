import type { Id } from '@/services/request/types'

/** A figure as the server sends it: a number or a decimal text ("1288.50"), shown unchanged. */
export type SaleFigure = number | string

export type SaleNotice = { notice_id: Id; create_time: string; title: string }

/** The distributor's home record ("sale/Index/index"), read by the centre and the withdrawal pages. */
export type SaleCentre = {
  userInfo: { avatar?: string; show_name?: string; level_name?: string }
  list: SaleNotice[]
  saleData: {
    orderMoney?: SaleFigure
    orderSum?: SaleFigure
    peopleNumber?: SaleFigure
    todayMoney?: SaleFigure
    todayOrderSum?: SaleFigure
    todayPeopleNumber?: SaleFigure
    saleMoney?: SaleFigure
  }
  accountInfo: { money?: SaleFigure; cashMoney?: SaleFigure; waitMoney?: SaleFigure }
  /** `type` the number 0: the distributor leads a team. */
  groupInfo: { type?: number | string; groupMoney?: SaleFigure }
  config?: unknown
}

/** The promotion poster ("sale/Qrcode/index"). */
export type SaleQrcodeInfo = { share_img: string; share_url: string }

/** One goods line of an order, as the shop order pages read it. */
export type SaleOrderGoods = {
  id: Id
  goods_image?: string
  goods_name?: string
  goods_options?: { name?: string; value?: string }[]
  goods_qty?: SaleFigure
  goods_price?: SaleFigure
}

/** A distribution order ("sale/Order/index"), also read by the dealer's team orders. Codes come as numbers or digit texts. */
export type SaleOrder = {
  order_id: Id
  order_no?: string
  order_status?: SaleFigure
  /** For `order_status` 1: 0 while the order is not complete. */
  order_complete_status?: SaleFigure
  user_avatar?: string
  user_nickname?: string
  sale_level?: SaleFigure
  /** Unix seconds. */
  order_create_time?: SaleFigure
  /** The expected commission, decimal text. */
  sale_money?: SaleFigure
  /** Absent on an order whose goods the server left out. */
  goods_data?: SaleOrderGoods[]
  order_user_avatar?: string
  order_show_name?: string
}

/** What every ranking load sends: the period `type` (0 a range of days, 1 yesterday, 2 this week, 3 this month), the kind `number` (1 orders, 2 income), the range and the page. */
export type SaleRankingQuery = {
  type: number
  number: number
  start_time: string
  stop_time: string
  page: number
}

/** One ranked distributor or team; `group_name`, when set, stands for the nickname and leaves the picture out. */
export type SaleRankRow = {
  rank?: SaleFigure
  group_name?: string
  user_avatar?: string
  user_nickname?: string
  order_sum?: SaleFigure
  sale_money?: SaleFigure
}

/** The member's own place beside the ranking. */
export type SaleOwnRank = { rank?: SaleFigure; order_sum?: SaleFigure; sale_money?: SaleFigure }
