/** The same text for records with the same fields, whatever the order their keys were written in. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([key, field]) => `${JSON.stringify(key)}:${canonical(field)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'undefined'
}

export type CreatedOrderMemo = {
  /** The order created from this very body, or null when none was or the body has changed since. */
  orderFor: (body: Record<string, unknown>) => string | null
  remember: (body: Record<string, unknown>, orderNo: string) => void
  forget: () => void
}

/**
 * Remembers the last order a create call answered, with the body it was created from. A customer who taps the
 * submit button again after the payment sheet failed to open pays that order instead of creating another one.
 */
export function createdOrderMemo(): CreatedOrderMemo {
  let kept: { body: string; orderNo: string } | null = null
  return {
    orderFor: (body) => (kept && kept.body === canonical(body) ? kept.orderNo : null),
    remember: (body, orderNo) => {
      kept = { body: canonical(body), orderNo }
    },
    forget: () => {
      kept = null
    },
  }
}
