/** The application as it is sent; `sex` is 1 "男", 0 "女", or the empty text until one is chosen. */
export type RecruitApplication = { photo: string[]; tel: string; name: string; sex: number | '' }

export const emptyApplication = (): RecruitApplication => ({ photo: [], tel: '', name: '', sex: '' })

const PHONE = /^1[3-9]\d{9}$/

/** The message of the first rule the application breaks, or null; texts are judged as typed. */
export function applicationProblem({ name, tel, sex, photo }: RecruitApplication): string | null {
  // "女" is 0: only the empty text means no choice.
  if (name === '' || tel === '' || sex === '') return '请将表单输入完整'
  if (photo.length === 0) return '请上传图片'
  if (!PHONE.test(tel)) return '请输入正确的手机号'
  return null
}
