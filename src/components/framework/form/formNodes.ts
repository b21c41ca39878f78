import type { ComponentType } from 'react'

import { Button } from '@/components/framework/button'
import { later } from '@/components/framework/later'
import type { DesignConfig, NodeComponentProps } from '@/components/framework/registry'

import { fieldConfigs } from './fieldConfigs'

type Fields = typeof import('./formFields')

// Registered at start-up under their own names, with their design settings; the code follows on the first draw.
function field(name: keyof Fields, designConfig?: DesignConfig) {
  const component = later(
    () => import('./formFields').then((fields) => fields[name] as ComponentType<NodeComponentProps>),
    null,
  )
  return Object.assign(component, { designConfig })
}

const fields = {
  form: field('Form', fieldConfigs.form),
  'form-item': field('FormItem'),
  input: field('InputField', fieldConfigs.input),
  select: field('SelectForm', fieldConfigs.select),
  switch: field('SwitchField', fieldConfigs.switch),
  check: field('CheckField', fieldConfigs.check),
  steep: field('SteepField', fieldConfigs.steep),
  slider: field('SliderField', fieldConfigs.slider),
  rate: field('RateField', fieldConfigs.rate),
  date: field('DateField', fieldConfigs.date),
  time: field('TimeField', fieldConfigs.time),
  color: field('ColorField', fieldConfigs.color),
  upload: field('UploadField', fieldConfigs.upload),
  object: field('ObjectField', fieldConfigs.object),
  array: field('ArrayField', fieldConfigs.array),
  'array-one': field('ArrayOneField', fieldConfigs['array-one']),
  'array-two': field('ArrayTwo', fieldConfigs['array-two']),
  'array-two-item': field('ArrayTowItem'),
}

/** The node types of server-designed forms, registered over the basic types when the framework loads. */
export const formComponents = { ...fields, button: Button }

/** Loads the code of every form field; a form drawn after it draws at once. */
export function loadFormFields(): Promise<unknown> {
  return Promise.all(Object.values(fields).map((component) => component.load()))
}
