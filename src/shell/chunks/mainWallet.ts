// The chunk of the main/wallet pages.
export { MainWalletIndex } from '@/main/wallet/index'
export { MainWalletRecharge } from '@/main/wallet/recharge'
