// The chunk of the main/cart pages.
export { MainCartIndex } from '@/main/cart/index'
