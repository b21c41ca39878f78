/** The request key under which a pay call sends the method's `platform` back to the server. */
export const X_QUON_PLATFORM = 'X_QUON_PLATFORM'

/**
 * One payment method the server offers, to the payment sheet and to the wallet recharge alike; `type` chooses the
 * glyph and is the bridge's first argument.
 */
export type PayMethod = {
  type: string
  /** Opaque to the app; sent back under `X_QUON_PLATFORM`. */
  platform: string
  name: string
}

/** The answer of a payment-methods call. */
export type PayOptions = {
  payList?: PayMethod[]
  /** Decimal text, shown as received. */
  payPrice?: string
  /** The wallet balance as decimal text, shown on the balance row. */
  money?: string
}

/** The answer of a pay call. */
export type PayResult = {
  /** 1 (or "1"): the server settled the payment itself; anything else leaves it to the platform. */
  complete?: number | string
  /** The platform payment record, handed to the bridge unchanged. */
  data?: Record<string, unknown>
}
