// The chunk of the main/user pages, one line per page.
export { MainUserFollow } from '@/main/user/follow'
export { MainUserHostory } from '@/main/user/hostory'
export { MainUserInfo } from '@/main/user/info'
export { MainUserSafe } from '@/main/user/safe'
export { MainUserSetting } from '@/main/user/setting'
