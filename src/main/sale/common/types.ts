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
