// The chunk of the main/list pages.
export { MainListIndex } from '@/main/list/index'
