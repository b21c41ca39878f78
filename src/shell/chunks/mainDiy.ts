// The chunk of the main/diy pages.
export { MainDiyIndex } from '@/main/diy/index'
