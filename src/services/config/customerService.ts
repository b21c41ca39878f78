import { nav } from '@/services/nav/nav'
import { textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { getConfig } from './configStore'
import type { RemoteConfig } from './types'

/** The customer-service number of a configuration: `info_tel`, else `telephone`; empty when neither is set. */
export function customerServiceNumber(config: RemoteConfig | null | undefined): string {
  const settings = config?.site?.config
  return textOf(settings?.info_tel).trim() || textOf(settings?.telephone).trim()
}

/** The number from the remote configuration; rejects when the configuration cannot be read. */
export async function readCustomerServiceNumber(): Promise<string> {
  return customerServiceNumber(await getConfig())
}

/** Dials customer service; without a number, or without a configuration, says so with `noNumber`. */
export function dialCustomerService(noNumber = '暂无客服电话'): Promise<void> {
  return readCustomerServiceNumber().then(
    (number) => {
      if (number) nav(`tel:${number}`).catch(() => {})
      else toast(noNumber)
    },
    () => toast(noNumber),
  )
}
