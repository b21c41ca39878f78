/*
 * Checks which message the application rules give, one change at a time, against an otherwise
 * valid form.
 */
import { describe, expect, it } from 'vitest'

import { applicationProblem, type RecruitApplication } from './form'

/**
 * Passes every rule by itself, so a message can only come from the row's change. Its sex is 0, a
 * falsy value that must count as chosen.
 */
const filled: RecruitApplication = { name: '李四', tel: '13812345678', sex: 0, photo: ['https://cdn.example/a.png'] }

// Rows breaking several rules fix the order: missing fields, then photo, then phone format.
// Without a photo and with 12812345678, the photo message wins. That number fails because its
// second digit must be 3 to 9; a blank on either side also fails, since the phone is not trimmed.
describe('applicationProblem', () => {
  it.each([
    { change: { name: '', tel: '', sex: '' as const, photo: [] }, problem: '请将表单输入完整' },
    { change: { sex: '' as const }, problem: '请将表单输入完整' },
    { change: { name: '' }, problem: '请将表单输入完整' },
    { change: { tel: '' }, problem: '请将表单输入完整' },
    { change: { sex: 0 as const }, problem: null },
    { change: { sex: 1 as const }, problem: null },
    { change: { name: '   ' }, problem: null },
    { change: { photo: [], tel: '12812345678' }, problem: '请上传图片' },
    { change: { tel: '12812345678' }, problem: '请输入正确的手机号' },
    { change: { tel: ' 13812345678' }, problem: '请输入正确的手机号' },
    { change: { tel: '13812345678 ' }, problem: '请输入正确的手机号' },
    { change: { tel: '1381234567' }, problem: '请输入正确的手机号' },
    { change: { tel: '138123456789' }, problem: '请输入正确的手机号' },
    { change: { tel: '13012345678' }, problem: null },
  ])('$change → $problem', ({ change, problem }) => {
    expect(applicationProblem({ ...filled, ...change })).toBe(problem)
  })
})
