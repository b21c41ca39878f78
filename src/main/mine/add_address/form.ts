import { textOf } from '@/services/utils/data'

import type { ServiceAddress } from '@/location/types'
import type { PickedLocation } from '@/location/types'

/** The form record: what "保存" posts, whole. */
export type ServiceForm = ServiceAddress

export const emptyServiceForm = (): ServiceForm => ({ default: 0, name: '', tel: '', street: '' })

/** The record of an address being edited; `detail` stays behind, so an edit sends it only after a new pick. */
export function formFromInfo(info: ServiceAddress): ServiceForm {
  const form: ServiceForm = {
    province: textOf(info.province),
    city: textOf(info.city),
    region: textOf(info.region),
    street: textOf(info.street),
    address_title: textOf(info.address_title),
    address: textOf(info.address),
    door: textOf(info.door),
    name: textOf(info.name),
    tel: info.tel ?? '',
    // A record without the flag is not the default one.
    default: Number(info.default) || 0,
  }
  for (const field of ['add_id', 'lat', 'lng'] as const) {
    if (info[field] !== undefined) form[field] = info[field]
  }
  return form
}

/** The picked address text, completed with the place name unless it already holds it. */
export function combinedAddress(title: string, address: string): string {
  if (title && address && !address.includes(title)) return `${address} ${title}`
  return address ? address : title
}

/** The fields a map pick sets; the others keep their values. */
export function formWithPick(form: ServiceForm, picked: PickedLocation): ServiceForm {
  const title = textOf(picked.title) || textOf(picked.name)
  const combined = combinedAddress(title, textOf(picked.address))
  return {
    ...form,
    province: textOf(picked.ad_info?.province),
    city: textOf(picked.ad_info?.city),
    region: textOf(picked.ad_info?.district),
    address_title: title,
    address: combined,
    detail: combined,
    door: textOf(form.door),
    lat: picked.location?.lat,
    lng: picked.location?.lng,
  }
}

/** Exactly a mainland mobile number, no blanks; the number may come as a number. */
export function isServicePhone(tel: unknown): boolean {
  return /^1[3-9][0-9]{9}$/.test(textOf(tel))
}

const blank = (value: unknown) => textOf(value).trim() === ''
const noCoordinate = (value: unknown) => blank(value) || Number(value) === 0

/** The first reason the form cannot be saved, in the order the customer meets them; null when it can. */
export function serviceFormProblem(form: ServiceForm): string | null {
  if (blank(form.name)) return '请输入联系人姓名'
  if (!isServicePhone(form.tel)) return '电话号码输入有误'
  if (noCoordinate(form.lat) || noCoordinate(form.lng)) return '请点击服务地址进行定位选择'
  if (blank(form.address)) return '请填写详细地址（楼栋/房号）'
  return null
}

/** Whether the record names a stored address (an edit) rather than a new one. */
export const hasAddressId = (record: { add_id?: unknown }) => textOf(record.add_id) !== ''

/** The id handed to the opener: the answer's `id`, else its `add_id`, else the form's own. */
export function savedAddressId(answer: unknown, form: ServiceForm): unknown {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as { id?: unknown; add_id?: unknown }
  if (textOf(record.id) !== '') return record.id
  if (textOf(record.add_id) !== '') return record.add_id
  return form.add_id
}
