// The chunk of the home screen's tab host, a returning customer's first screen: it holds only what that screen draws.
export { MainIndexIndex } from '@/main/index/index'
