import type { Id } from '@/services/request/types'

/** Records of the booking road, as the server sends them: codes `number | string`, money decimal text. */

/** A therapist as lists show it: a row of "member/waiter/index" or "member/follow/followList". */
export type Waiter = {
  waiter_id: Id
  /** The therapist's member id; lists key their rows by it. */
  user_id?: Id
  name?: string
  avatar?: string
  /** Frame picture over the avatar. */
  avatar_border?: string
  /** Badge picture at the avatar's corner. */
  avatar_border2?: string
  /** "休息中" (resting, not bookable), "服务中" (serving), ... */
  book_status?: string
  /** 0: no earliest slot to show. */
  booking_status?: Id
  /** 0 today, 1 tomorrow, other: `booking_date`. */
  booking_day?: Id
  booking_date?: string
  booking_time?: string
  /** Not empty: the name is drawn narrower. */
  book_time?: string
  score?: Id
  order_num?: Id
  /** Kilometres. */
  distance?: Id
  comment_num?: Id
  /** Changed in place by the follow toggle, so the list keeps the count. */
  follow_num?: Id
  followed?: Id
  intro?: string
  [field: string]: unknown
}

/** A time slot of a therapist; `status` 1 is bookable. */
export type BookSlot = { id: Id; book_date?: string; book_time?: string; status?: Id }

/** A service item a therapist offers, with the quantity the sheet added. */
export type ServiceRow = {
  id: Id
  title?: string
  image?: string
  /** Minutes. */
  duration?: Id
  sell_price?: string
  market_price?: string
  sale_num?: Id
  /** Absent until the first stepper tap on the row. */
  qty?: number
}

/** A rating row of "order/comment/index" (read side). */
export type ServiceComment = {
  comment_id: Id
  user_avatar?: string
  /** The rater's picture as the therapist detail page reads it. */
  image?: string
  show_name?: string
  /** Unix seconds. */
  time?: Id
  /** Stars, 1 to 5. */
  level?: Id
  content?: string
  tag?: string[]
}

/** The booking sheet's record in model "submit": exactly what `loadUserDetail` keeps of "member/waiter/info". */
export type SubmitDetail = {
  avatar?: string
  avatar_border?: string
  avatar_border2?: string
  book_list: BookSlot[]
  book_status?: string
  book_time?: string
  services: ServiceRow[]
  score?: Id
  intro?: string
  name?: string
  model: 'submit'
  waiter_id: Id
  /** Σ qty × price in yuan, computed in cents; absent until the first stepper change. */
  total?: number
}

/** The booking sheet's record in model "comment": the card's row with the ratings loaded so far. */
export type CommentDetail = Waiter & { model: 'comment'; list: ServiceComment[] }

/** The booking sheet's record (`userDetail`), owned by the sheet's host. */
export type UserDetail = SubmitDetail | CommentDetail

/** The route parameters of `main/home/confirm_order`. */
export type ConfirmOrderParams = {
  info: SubmitDetail
  coupon_id?: Id
  /** The preselected slot: its id, 0 (navigate form) or "" (hand-back form) when none is bookable. */
  book_id?: Id
  /** Hand-back form only: the preselected service address. */
  add_id?: Id
}
