// The chunk of the main/sale pages.
export { MainSaleApply } from '@/main/sale/apply'
export { MainSaleContract } from '@/main/sale/contract'
export { MainSaleIndex } from '@/main/sale/index'
