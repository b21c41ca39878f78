// The chunk of the main/goods pages.
export { MainGoodsCategory } from '@/main/goods/category'
export { MainGoodsDetail } from '@/main/goods/detail'
export { MainGoodsEvaluation } from '@/main/goods/evaluation'
