/*
 * Draws the date and time fields as one picker that differs only in its mode. It reads and writes
 * its slot of the form's values through useFormField, and stores what the picker hands back
 * without parsing it.
 */
import { Picker } from '@/platform/components/Picker'
import { Text } from '@/platform/components/Text'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import type { NodeComponentProps } from '@/components/framework/registry'

import { fieldConfigs } from './fieldConfigs'
import { useFormField } from './formContext'

import './dateTime.scss'

const blocks = { date: createBem('form-date'), time: createBem('form-time') }

export type DateTimeFieldProps = NodeComponentProps & { name?: unknown; disabled?: unknown }

function PickerField({ name, disabled, mode }: DateTimeFieldProps & { mode: 'date' | 'time' }) {
  const { value, write } = useFormField(name)
  const text = textOf(value)
  // Only an empty text gives way to the placeholder; a text such as "9点" is shown as stored.
  return (
    <Picker mode={mode} value={text} disabled={Boolean(disabled)} onChange={(event) => write(event.detail.value)}>
      <Text className={blocks[mode]('text')}>{text || (mode === 'date' ? '请选择日期' : '请选择时间')}</Text>
    </Picker>
  )
}

export function DateField(props: DateTimeFieldProps) {
  // The mode follows the spread, so a delivered prop of that name can't replace it.
  return <PickerField {...props} mode="date" />
}
DateField.designConfig = fieldConfigs.date

export function TimeField(props: DateTimeFieldProps) {
  return <PickerField {...props} mode="time" />
}
TimeField.designConfig = fieldConfigs.time
