// The chunk of the main/coupon pages.
export { MainCouponSnapup } from '@/main/coupon/snapup'
export { MainCouponUser } from '@/main/coupon/user'
