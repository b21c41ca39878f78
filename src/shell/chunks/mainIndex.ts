// The chunk of the main/index pages built so far.
export { MainIndexChoose } from '@/main/index/Choose'
export { MainIndexIndex } from '@/main/index/index'
