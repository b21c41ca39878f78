import { recordsOf, textOf } from '@/services/utils/data'

/**
 * How a page writes each chosen option of a SKU: its value alone (the order lines join them with "/"), "name:value"
 * (one line each on the after-sales type choice), or "name:value " (the review header and the distribution cards,
 * which run them together).
 */
export type OptionFormat = 'value' | 'pair' | 'spacedPair'

const FORMATS: Record<OptionFormat, (name: string, value: string) => string> = {
  value: (_name, value) => value,
  pair: (name, value) => `${name}:${value}`,
  spacedPair: (name, value) => `${name}:${value} `,
}

/** The chosen options of a goods line (`goods_options`) as texts in their order; nothing without a list of them. */
export function optionTexts(options: unknown, format: OptionFormat): string[] {
  const write = FORMATS[format]
  return recordsOf(options).map((option) => write(textOf(option.name), textOf(option.value)))
}
