/** A licence of the therapist, with its pictures in display order. */
export type WaiterLicense = { title?: string; images?: string[] }

/** The answer of "member/waiter/merchant". */
export type MerchantInfo = { waiter_merchant?: string; waiter_licenses?: WaiterLicense[] }

export type ShownLicense = { title: string; images: string[] }

/** The licences that get a card: those with at least one picture, in list order. */
export function licencesWithPictures(info: MerchantInfo | null | undefined): ShownLicense[] {
  const list = Array.isArray(info?.waiter_licenses) ? info.waiter_licenses : []
  return list.flatMap((licence) => {
    const images = Array.isArray(licence?.images)
      ? licence.images.filter((url): url is string => typeof url === 'string' && url !== '')
      : []
    return images.length > 0 ? [{ title: typeof licence.title === 'string' ? licence.title : '', images }] : []
  })
}

/** The merchant's name, or "" when there is none. */
export const merchantName = (info: MerchantInfo | null | undefined) =>
  typeof info?.waiter_merchant === 'string' ? info.waiter_merchant : ''
