// The chunk of the main/auth pages.
export { MainAuthBindTel } from '@/main/auth/bindTel'
export { MainAuthLogin } from '@/main/auth/login'
export { MainAuthWxPhone } from '@/main/auth/wx_phone'
