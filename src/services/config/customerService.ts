import { getConfig } from './configStore'
import type { RemoteConfig } from './types'

/** The customer-service number of a configuration: `info_tel`, else `telephone`; empty when neither is set. */
export function customerServiceNumber(config: RemoteConfig | null | undefined): string {
  const settings = config?.site?.config
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
  return text(settings?.info_tel) || text(settings?.telephone)
}

/** The number from the remote configuration; rejects when the configuration cannot be read. */
export async function readCustomerServiceNumber(): Promise<string> {
  return customerServiceNumber(await getConfig())
}
