// The code of the form node types, one chunk loaded with the first form drawn.
export { ColorField } from './color'
export { DateField, TimeField } from './dateTime'
export { Form, FormItem } from './form'
export { InputField } from './input'
export { ArrayField, ArrayOneField, ArrayTowItem, ArrayTwo, ObjectField } from './lists'
export { SelectForm } from './select'
export { CheckField, RateField, SliderField, SteepField, SwitchField } from './toggles'
export { UploadField } from './upload'
