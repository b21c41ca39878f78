import { Input, type InputType } from '@/platform/components/Input'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { textOf } from '@/services/utils/data'

import { Icon } from '@/components/framework/icon'
import type { NodeComponentProps } from '@/components/framework/registry'

import { fieldConfigs } from './fieldConfigs'
import { useFormField } from './formContext'

import './input.scss'

export type InputFieldProps = NodeComponentProps & {
  name?: unknown
  multiline?: unknown
  type?: unknown
  placeholder?: unknown
  text?: unknown
  password?: unknown
  maxLength?: unknown
  disabled?: unknown
  focus?: unknown
  leftIcon?: unknown
}

const INPUT_TYPES: readonly string[] = ['text', 'number', 'idcard', 'digit']

/**
 * The hint of the field: the single-line input falls back to its label only when no placeholder is given at all
 * (an empty placeholder means no hint); the text area never shows the label.
 */
export function inputHint(props: { multiline?: unknown; placeholder?: unknown; text?: unknown }): string {
  if (props.placeholder !== undefined && props.placeholder !== null) return textOf(props.placeholder)
  return props.multiline ? '' : textOf(props.text)
}

/** The most characters the field takes: 140 when the node gives 0, an empty value or none. */
export function inputMaxLength(maxLength: unknown): number {
  const limit = Math.floor(Number(maxLength))
  return typeof maxLength !== 'boolean' && Number.isFinite(limit) && limit > 0 ? limit : 140
}

/** The text field of server-designed forms. */
export function InputField(props: InputFieldProps) {
  const { name, _key, _edit, multiline, type, password, maxLength, disabled, focus, leftIcon } = props
  const { value, write, context } = useFormField(name)
  const common = {
    value: textOf(value),
    placeholder: inputHint(props),
    maxLength: inputMaxLength(maxLength),
    disabled: Boolean(disabled) || _edit,
    focus: Boolean(focus),
    onInput: (event: { detail: { value: string } }) => write(event.detail.value),
    onBlur: () => context.checkVerify(_key),
  }
  return (
    <View className="form-input">
      {typeof leftIcon === 'string' && leftIcon ? (
        <Icon name={leftIcon} size={36} style={{ marginRight: pxTransform(10) }} />
      ) : null}
      {multiline ? (
        <Textarea className="form-input__area" {...common} />
      ) : (
        <Input
          className="form-input__control"
          type={typeof type === 'string' && INPUT_TYPES.includes(type) ? (type as InputType) : 'text'}
          password={Boolean(password)}
          {...common}
        />
      )}
    </View>
  )
}
InputField.designConfig = fieldConfigs.input
