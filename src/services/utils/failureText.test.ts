import { describe, expect, it } from 'vitest'

import type { FailureTextOptions } from './failureText'
import { failureText } from './failureText'

const timeOut = { statusCode: 500, errMsg: '请求超时', url: 'http://api.test/a' }

describe('failureText', () => {
  it.each<{ failure: unknown; options?: FailureTextOptions; text: string }>([
    { failure: { code: 400, message: '余额不足', url: 'http://api.test/a' }, text: '余额不足' },
    { failure: { code: 400, message: '余额不足' }, options: { fallback: '服务器错误' }, text: '余额不足' },
    { failure: new Error('请选择地址'), options: { fallback: '订单提交失败' }, text: '请选择地址' },
    { failure: new Error(''), options: { fallback: '订单提交失败' }, text: '订单提交失败' },
    { failure: '取消支付', options: { fallback: '订单提交失败' }, text: '取消支付' },
    { failure: '', options: { fallback: '订单提交失败' }, text: '订单提交失败' },
    { failure: timeOut, text: '{"statusCode":500,"errMsg":"请求超时"}' },
    { failure: timeOut, options: { fallback: '服务器错误' }, text: '服务器错误' },
    { failure: timeOut, options: { errMsg: true }, text: '请求超时' },
    { failure: { code: 500, message: { error: 'boom' } }, text: '{"error":"boom"}' },
    { failure: { code: 500, message: { error: 'boom' } }, options: { fallback: '' }, text: '' },
    { failure: { code: 500, message: '' }, text: '{"code":500}' },
    { failure: { errMsg: 'sendAuthReq:fail' }, options: { errMsg: true }, text: 'sendAuthReq:fail' },
    { failure: { message: '未安装微信客户端', errMsg: 'x' }, options: { errMsg: true }, text: '未安装微信客户端' },
    { failure: null, text: 'null' },
    { failure: undefined, options: { fallback: 'unknown failure' }, text: 'unknown failure' },
  ])('reads $failure with $options as "$text"', ({ failure, options, text }) => {
    expect(failureText(failure, options)).toBe(text)
  })
})
