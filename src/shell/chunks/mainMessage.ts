// The chunk of the main/message pages.
export { MainMessageChat } from '@/main/message/chat'
export { MainMessageIndex } from '@/main/message/index'
