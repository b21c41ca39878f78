// The chunk of the main/index pages built so far.
export { MainIndexIndex } from '@/main/index/index'
