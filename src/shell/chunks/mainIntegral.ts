// The chunk of the main/integral pages.
export { MainIntegralCoupon } from '@/main/integral/coupon'
export { MainIntegralDetail } from '@/main/integral/detail'
export { MainIntegralIndex } from '@/main/integral/index'
export { MainIntegralShop } from '@/main/integral/shop'
