/** A field of a peer's card as text: numbers written out, anything else "". */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
