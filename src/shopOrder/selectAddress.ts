import type { ShippingAddress } from './types'
import { openPicker } from './picker'

/** Opens the shipping address book as a picker. */
export const selectAddress = () => openPicker<ShippingAddress>('selectArea', 'main/address/index')
