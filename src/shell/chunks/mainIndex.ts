// The chunk of the main/index pages.
export { MainIndexChoose } from '@/main/index/Choose'
export { MainIndexIndex } from '@/main/index/index'
