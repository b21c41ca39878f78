import type { ShareSource } from '@/platform/runtime/lifecycle'

import type { SaleQrcodeInfo } from '@/main/sale/common/types'

/** What a share request gets: the poster and its link for a share button, nothing for the phone's menu. */
export function posterShare(from: ShareSource, info: SaleQrcodeInfo | null) {
  if (from !== 'button') return undefined
  return { imageUrl: info?.share_img ?? '', path: info?.share_url ?? '' }
}
