import type { Id } from '@/services/request/types'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'

/** A text field or a picture of the contract template: its label and key, and what it is prefilled with. */
export type ContractEntry = { name: string; data: string }

/** The answer of "sale/Apply/contract". */
export type SaleContract = {
  data: ContractEntry[]
  attach: ContractEntry[]
  html: string
  contractId: Id
  no: string
}

/** Entered text by field name, or picture address by attachment name. */
export type ContractValues = Record<string, string>

export const EMPTY_CONTRACT: SaleContract = { data: [], attach: [], html: '', contractId: '', no: '' }

const entries = (value: unknown): ContractEntry[] =>
  recordsOf(value).map((entry) => ({ name: textOf(entry.name), data: textOf(entry.data) }))

/** The template merged over what the page holds. */
export function mergeContract(held: SaleContract, answer: unknown): SaleContract {
  if (!isRecord(answer)) return held
  const next = { ...held, ...answer } as Record<string, unknown>
  return {
    ...next,
    data: entries(next.data),
    attach: entries(next.attach),
    html: textOf(next.html),
    contractId: typeof next.contractId === 'number' ? next.contractId : textOf(next.contractId),
    no: textOf(next.no),
  } as SaleContract
}

/** What was typed, with every template field set to its prefilled text. */
export function prefill(typed: ContractValues, fields: readonly ContractEntry[]): ContractValues {
  const next = { ...typed }
  for (const field of fields) next[field.name] = field.data
  return next
}

/** The template's pictures alone: earlier picks do not survive a new template. */
export function attachments(pictures: readonly ContractEntry[]): ContractValues {
  const next: ContractValues = {}
  for (const picture of pictures) next[picture.name] = picture.data
  return next
}

/** The first thing missing before the signature, in template order: a field, then a picture; null when none. */
export function missingEntry(
  contract: SaleContract,
  contractData: ContractValues,
  contractAttach: ContractValues,
): string | null {
  const field = contract.data.find((entry) => !contractData[entry.name])
  if (field) return `请填写${field.name}`
  const picture = contract.attach.find((entry) => !contractAttach[entry.name])
  if (picture) return `请上传${picture.name}`
  return null
}

const CONTRACT_KEYS = ['contract_id', 'contract_no', 'contract_data', 'contract_attach', 'contract_sign']

/** The submission: every route parameter first, the contract's own keys last so that no parameter replaces them. */
export function submission(
  record: Record<string, unknown>,
  contract: SaleContract,
  contractData: ContractValues,
  contractAttach: ContractValues,
  contractSign: unknown,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...record }
  // Removed first, so the contract's keys also come last in the body's order.
  for (const key of CONTRACT_KEYS) delete body[key]
  return {
    ...body,
    contract_id: contract.contractId,
    contract_no: contract.no,
    contract_data: contractData,
    contract_attach: contractAttach,
    contract_sign: contractSign,
  }
}
