/*
 * Fixes the table from route parameters to the page's look. Status 2 counts by value, as text or
 * number; the other statuses listed, blank or unreadable ones included, give the submitted look.
 * `type` 'fail' changes the line alone.
 */
import { describe, expect, it } from 'vitest'

import { resultLook } from './result'

const SUBMITTED = { failed: false, headline: '提交成功', line: '已提交成功，请耐心等待审核', buttonText: '返回首页' }

describe('the result page', () => {
  it.each([
    [{}, SUBMITTED],
    [{ status: '2' }, { failed: true, headline: '申请失败', line: '您的申请，已被拒绝', buttonText: '重新申请' }],
    [
      { status: 2, type: 'fail' },
      { failed: true, headline: '申请失败', line: '提交失败，请重新提交', buttonText: '重新申请' },
    ],
    [{ type: 'fail' }, { ...SUBMITTED, line: '提交失败，请重新提交' }],
    [{ status: '0' }, SUBMITTED],
    [{ status: '1' }, SUBMITTED],
    [{ status: 'x' }, SUBMITTED],
    [{ status: '' }, SUBMITTED],
  ])('%j shows %j', (params, look) => {
    expect(resultLook(params)).toEqual(look)
  })
})
