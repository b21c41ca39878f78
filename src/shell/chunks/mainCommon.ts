// The chunk of the main/common pages.
export { MainCommonAutoAccount } from '@/main/common/auto_account'
export { MainCommonInfo } from '@/main/common/info'
export { MainCommonRichtext } from '@/main/common/richtext'
