import { isRecord, textOf } from '@/services/utils/data'
import type { VerifyRule } from '@/services/utils/verify'

import type { ShippingAddress } from '@/shopOrder/types'

/** The form record: the row's every field as it came, posted back whole. */
export type ShippingPost = ShippingAddress

export const emptyShippingPost = (): ShippingPost => ({
  name: '',
  tel: '',
  address: '',
  province: '',
  city: '',
  region: '',
  street: '',
  default: 0,
})

/** 1 becomes 0, anything else 1; "1" counts as 1. */
export const toggledDefault = (value: unknown) => (Number(value) === 1 ? 0 : 1)

const levelName = (level: unknown) => (isRecord(level) ? textOf(level.region_name) : '')

/**
 * The recognised fields over the record. An answer that names no province, city or district object is no
 * recognition at all and changes nothing; otherwise each field is replaced, also by an empty value.
 */
export function mergeResolved(post: ShippingPost, answer: unknown): ShippingPost {
  if (!isRecord(answer)) return post
  if (!isRecord(answer.province) || !isRecord(answer.city) || !isRecord(answer.district)) return post
  return {
    ...post,
    name: textOf(answer.name),
    tel: textOf(answer.mobile),
    address: textOf(answer.detail),
    province: levelName(answer.province),
    city: levelName(answer.city),
    region: levelName(answer.district),
    street: levelName(answer.street),
  }
}

/** Checked in this order; `verifys` words and shows the message. */
export const shippingRules: Record<string, VerifyRule> = {
  name: { reg: 'required|l2_', name: '收货人姓名' },
  tel: { reg: 'required|phone', name: '收货人电话' },
  province: { reg: 'required', emptyMsg: '请选择所在地区' },
  address: { reg: 'required', name: '详细地址' },
}
