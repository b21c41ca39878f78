// The chunk of the main/address pages.
export { MainAddressEdit } from '@/main/address/edit'
export { MainAddressIndex } from '@/main/address/index'
