// The chunk of the main/goods pages.
export { MainGoodsDetail } from '@/main/goods/detail'
