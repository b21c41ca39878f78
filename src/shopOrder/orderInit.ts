import { getConfig } from '@/services/config/configStore'
import { isRecord } from '@/services/utils/data'

let statusImage: Record<string, string> = {}

/** Keeps the pictures of the shop order states; a configuration that cannot be read leaves the ones held. */
export function orderInit(): void {
  getConfig().then(
    (config) => {
      const images = config.order?.statusImage
      statusImage = isRecord(images) ? { ...images } : {}
    },
    () => {},
  )
}

/** Status word to picture address; empty until the configuration has been applied. */
export function getOrderStatusImage(): Record<string, string> {
  return statusImage
}
