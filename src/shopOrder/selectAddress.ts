import { openPicker } from './picker'
import type { ShippingAddress } from './types'

/** Opens the shipping address book as a picker. */
export const selectAddress = () => openPicker<ShippingAddress>('selectArea', 'main/address/index')
