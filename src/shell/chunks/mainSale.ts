// The chunk of the main/sale pages.
export { MainSaleApply } from '@/main/sale/apply'
export { MainSaleContract } from '@/main/sale/contract'
export { MainSaleIndex } from '@/main/sale/index'
export { MainSaleWithdraw } from '@/main/sale/withdraw'
export { MainSaleWithdrawApply } from '@/main/sale/withdraw_apply'
export { MainSaleWithdrawList } from '@/main/sale/withdraw_list'
