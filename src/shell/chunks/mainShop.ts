// The chunk of the main/shop pages.
export { MainShopIndex } from '@/main/shop/index'
export { MainShopNearShop } from '@/main/shop/near_shop'
