// The chunk of the main/mine pages.
export { MainMineAddAddress } from '@/main/mine/add_address'
export { MainMineAddressManagement } from '@/main/mine/address_management'
export { MainMineAddressManagement1 } from '@/main/mine/address_management1'
