// The chunk of the main/message pages.
export { MainMessageIndex } from '@/main/message/index'
