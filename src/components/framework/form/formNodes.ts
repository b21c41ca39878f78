import { Button } from '@/components/framework/button'

import { ColorField } from './color'
import { DateField, TimeField } from './dateTime'
import { Form, FormItem } from './form'
import { InputField } from './input'
import { ArrayField, ArrayOneField, ArrayTowItem, ArrayTwo, ObjectField } from './lists'
import { SelectForm } from './select'
import { CheckField, RateField, SliderField, SteepField, SwitchField } from './toggles'
import { UploadField } from './upload'

/** The node types of server-designed forms, registered over the basic types when the framework loads. */
export const formComponents = {
  form: Form,
  'form-item': FormItem,
  input: InputField,
  select: SelectForm,
  switch: SwitchField,
  check: CheckField,
  steep: SteepField,
  slider: SliderField,
  rate: RateField,
  date: DateField,
  time: TimeField,
  color: ColorField,
  upload: UploadField,
  object: ObjectField,
  array: ArrayField,
  'array-one': ArrayOneField,
  'array-two': ArrayTwo,
  'array-two-item': ArrayTowItem,
  button: Button,
}
