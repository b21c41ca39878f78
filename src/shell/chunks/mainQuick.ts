// The chunk of the main/quick pages.
export { MainQuickIndex } from '@/main/quick/index'
