import { isRecord, textOf } from '@/services/utils/data'
import type { CustomRules, VerifyRule } from '@/services/utils/verify'

/** The member's certification as "member/Real/index" answers it; `status` and `type` are digit texts. */
export type RealNameInfo = {
  submit?: unknown
  status?: unknown
  type?: unknown
  name?: unknown
  idcard?: unknown
  /** A list of {url}, or one such record. */
  images?: unknown
  auth_reason?: unknown
}

/** The form's values and the body of "member/Real/bind". */
export type RealNameBind = { type: number; name: string; idcard: string; images: string[] }

export const emptyBind = (): RealNameBind => ({ type: 0, name: '', idcard: '', images: [] })

/** Submitted unless absent, 0 (as a number or a digit text) or empty. */
export const wasSubmitted = (info: RealNameInfo) =>
  info.submit !== undefined && info.submit !== null && textOf(info.submit) !== '' && Number(info.submit) !== 0

/** The photo addresses of a record: a list of {url}, or a single {url} record. */
export function imageUrls(images: unknown): string[] {
  const list = Array.isArray(images) ? images : isRecord(images) ? [images] : []
  return list.map((image) => (isRecord(image) ? textOf(image.url) : '')).filter(Boolean)
}

export type CertificationView =
  | { kind: 'blank' }
  | { kind: 'empty' }
  | {
      kind: 'record'
      heading: string
      /** The reason of a rejection, or null when the record was not rejected. */
      rejection: string | null
      personal: boolean
      name: string
      idcard: string
      images: string[]
      upgrade: boolean
      retry: boolean
    }

/**
 * What the page draws of the last record received, null before any. The empty record would read as approved with
 * empty rows, so the body stays blank until a first answer; a failed later load keeps drawing the record held.
 */
export function certificationView(info: RealNameInfo | null): CertificationView {
  if (info === null) return { kind: 'blank' }
  if (!wasSubmitted(info)) return { kind: 'empty' }
  const status = textOf(info.status)
  const personal = textOf(info.type) === '0'
  return {
    kind: 'record',
    heading: status === '1' ? '认证审核中' : status === '0' ? '' : '已实名认证',
    rejection: status === '0' ? textOf(info.auth_reason) : null,
    personal,
    name: textOf(info.name),
    idcard: textOf(info.idcard),
    images: imageUrls(info.images),
    upgrade: status === '2' && personal,
    retry: status === '0',
  }
}

/** The form values a rejected record refills, or null when the record leaves the form as it is. */
export function refillFrom(info: RealNameInfo): RealNameBind | null {
  if (!wasSubmitted(info) || textOf(info.status) !== '0') return null
  const type = Number(info.type)
  return {
    type: Number.isFinite(type) ? type : 0,
    name: textOf(info.name),
    idcard: textOf(info.idcard),
    images: imageUrls(info.images),
  }
}

/** An approved record fixes the form's type, so the upgrade stays a company certification. */
export const typeLocked = (info: RealNameInfo | null) => textOf(info?.status) === '2'

export const CUSTOM_RULES: CustomRules = {
  license: /^(?:(?![IOZSV])[\dA-Z]){2}\d{6}(?:(?![IOZSV])[\dA-Z]){10}$/,
}

export function bindRules(type: number): Record<string, VerifyRule> {
  return type === 1
    ? { name: { reg: 'required', name: '企业名称' }, idcard: { reg: 'required|license', name: '营业执照号' } }
    : { name: { reg: 'required', name: '真实姓名' }, idcard: { reg: 'required|idcard', name: '身份证号' } }
}
