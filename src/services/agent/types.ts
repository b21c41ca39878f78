// The agent programme's records as the API sends them: codes `number | string`, money as decimal text.

/** The body of "member/agent/orderData": what the agent centre shows. */
export type AgentOrderQuery = {
  /** From 1. */
  page: number
  /** The city's name; empty without cities. */
  city: string
  /** 1 today, 2 this month, 0 all time or the range. */
  time_type: 0 | 1 | 2
  /** "yyyy-MM-dd"; empty after a period tab, left out after "确定" with no range picked. */
  start_time?: string
  end_time?: string
}

/** One completed order of the agent's city. */
export type AgentOrderRow = {
  order_id?: number | string
  order_no?: string
  /** Unix seconds. */
  order_complete_time?: number | string
  total_price?: string
  order_price?: string
}

/** The answer of "member/agent/orderData": the four totals of the whole query, shown as sent, and one page. */
export type AgentOrderData = {
  count?: number | string
  totalMoney?: string
  orderMoney?: string
  waiterMoney?: string
  list?: AgentOrderRow[]
}

/** A row of "member/agent/noticeList" (`data`) and, with `content`, the `info` of "member/agent/noticeInfo". */
export type AgentNotice = {
  notice_id?: number | string
  title?: string
  /** Unix seconds. */
  time?: number | string
  /** HTML. */
  content?: string
}

/** A service line of a settled order. */
export type SettlementGoods = {
  goods_name?: string
  goods_qty?: number | string
  /** 1: a line of added time. */
  p_order_status?: number | string
  /** Unit price. */
  price?: string
}

/** The answer of "member/agent/orderInfo": how one order was paid and split. */
export type AgentOrderSettlement = {
  orderInfo?: {
    order_no?: string
    order_complete_time?: number | string
    service_start_time?: number | string
    order_goods?: SettlementGoods[]
    delivery_price?: string
    total_price?: string
    total_discount_price?: string
    total_pay_price?: string
  }
  waiterInfo?: { avatar?: string; nickname?: string; waiter_level?: number | string }
  moneyLog?: {
    order_money?: string
    /** A ratio ("60%"). */
    waiter_percentage?: string
    waiter_commission?: string
    fare_money?: string
    deduction?: string
    waiter_deposit_charge?: string
    waiter_coupon_charge?: string
    waiter_service_charge?: string
    clear_fare_charge?: string
    waiter_in_money?: string
    remain_money?: string
  }
}

/** The answer of "tools/area/cityList": index keys (initial letters) to city names, in the answer's order. */
export type CityIndex = {
  list?: Record<string, string[]>
  city?: unknown
}

/** The agent application form, sent whole to "member/agent/agentApply". */
export type AgentApplication = { city: string; name: string; tel: string; remark: string }
