import { dateToStr } from '@/services/utils/date'

import type { DesignConfig } from '@/components/framework/registry'

import { selectDefault } from './selectValue'

const newList = () => []
const firstOrZero = (node: { min?: unknown }) => (node.min ? node.min : 0)

/**
 * How the renderer treats each form node type, apart from its code: the registry reads these at start-up, while the
 * fields' code loads on their first draw.
 */
export const fieldConfigs = {
  form: { childFunc: true },
  input: { isForm: true, defaultValue: '' },
  select: { isForm: true, defaultValue: selectDefault },
  switch: { isForm: true, defaultValue: false },
  check: { isForm: true, defaultValue: false },
  steep: { isForm: true, defaultValue: firstOrZero },
  slider: { isForm: true, defaultValue: firstOrZero },
  rate: { isForm: true, defaultValue: (node: { rule?: unknown }) => node.rule },
  // The day the form fills its defaults in, not brought up to date later.
  date: { isForm: true, defaultValue: () => dateToStr('yyyy-MM-dd') },
  time: { isForm: true, defaultValue: () => dateToStr('HH:mm') },
  color: { isForm: true, defaultValue: '#000' },
  upload: { isForm: true, defaultValue: () => [] },
  object: { isForm: true, defaultValue: () => ({}) },
  array: { childFunc: true, isForm: true, defaultValue: newList },
  'array-one': { childFunc: true, isForm: true, defaultValue: newList },
  'array-two': { childFunc: true, isForm: true, childForceUpdateSelf: true, defaultValue: newList },
} satisfies Record<string, DesignConfig>
