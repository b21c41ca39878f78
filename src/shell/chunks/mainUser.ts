// The chunk of the main/user pages, one line per page.
export { MainUserCertification } from '@/main/user/certification'
export { MainUserFeedback } from '@/main/user/feedback'
export { MainUserFollow } from '@/main/user/follow'
export { MainUserHostory } from '@/main/user/hostory'
export { MainUserInfo } from '@/main/user/info'
export { MainUserSafe } from '@/main/user/safe'
export { MainUserSetting } from '@/main/user/setting'
