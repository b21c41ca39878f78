import { createContext, useContext } from 'react'

import type { StyleProp } from '@/platform/components/style'

import { type PathStep, recursionGetValue } from '@/services/utils/data'

export type FormValues = Record<string, unknown>

/** Where a field's value lives: a key of the values record, or a key path of record keys and list indexes. */
export type FieldName = string | PathStep[]

export type FormContextValue = {
  updateValue: (name: FieldName, value: unknown) => void
  submit: () => void
  checkVerify: (key: string | number | undefined) => void
  values: FormValues
  itemStyle?: StyleProp
  textStyle?: StyleProp
  tipStyle?: StyleProp
}

const nothing = () => undefined

/** What a field sees outside any form: nothing to read, and writes that go nowhere. */
export const emptyFormContext: FormContextValue = Object.freeze({
  updateValue: nothing,
  submit: nothing,
  checkVerify: nothing,
  values: Object.freeze({}) as FormValues,
  itemStyle: {},
  textStyle: {},
  tipStyle: {},
})

export const FormContext = createContext<FormContextValue>(emptyFormContext)

/**
 * A node's `name` as a slot of the values record: a non-empty text, or a non-empty key path. Anything else (a
 * field the designer left unnamed) has no slot.
 */
export function fieldName(name: unknown): FieldName | undefined {
  if (typeof name === 'string') return name === '' ? undefined : name
  if (Array.isArray(name) && name.length > 0 && name.every(isStep)) return name as PathStep[]
  return undefined
}

function isStep(step: unknown): boolean {
  return typeof step === 'string' || (typeof step === 'number' && Number.isInteger(step))
}

export function readField(values: FormValues, name: FieldName | undefined): unknown {
  return name === undefined ? undefined : recursionGetValue(name, values)
}

export type FormField = {
  value: unknown
  /** Stores a new value for the field; a field without a slot stores nothing. */
  write: (value: unknown) => void
  context: FormContextValue
}

/** A field's value as the form holds it now, and the way to change it; read afresh at every render. */
export function useFormField(name: unknown): FormField {
  const context = useContext(FormContext)
  const slot = fieldName(name)
  return {
    value: readField(context.values, slot),
    write: (value) => {
      if (slot !== undefined) context.updateValue(slot, value)
    },
    context,
  }
}
