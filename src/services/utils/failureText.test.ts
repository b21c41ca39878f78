/*
 * Fixes which words a customer sees for a failure, and which failures count as unanswered by the
 * server. The cases feed failureText, statusFailureText and isUnanswered with the shapes a caller
 * may catch: errors, plain texts, request records, platform records and nothing at all. Together
 * they guard an order of precedence, in which a usable message wins over the caller's fallback,
 * and the fallback over a raw dump.
 */
import { describe, expect, it } from 'vitest'

import type { FailureTextOptions } from './failureText'
import { failureText, isUnanswered, statusFailureText } from './failureText'

/**
 * It has no message, so its words can come only from errMsg; the numeric statusCode is what lets
 * errMsg through without the option.
 */
const timeOut = { statusCode: 500, errMsg: '请求超时', url: 'http://api.test/a' }

describe('failureText', () => {
  // An empty fallback still counts as given, so the record message with fallback "" reads as ""
  // and not as JSON. With no fallback, an empty message is left out of the dump, which gives
  // {"code":500}.
  it.each<{ failure: unknown; options?: FailureTextOptions; text: string }>([
    { failure: { code: 400, message: '余额不足', url: 'http://api.test/a' }, text: '余额不足' },
    { failure: { code: 400, message: '余额不足' }, options: { fallback: '服务器错误' }, text: '余额不足' },
    { failure: new Error('请选择地址'), options: { fallback: '订单提交失败' }, text: '请选择地址' },
    { failure: new Error(''), options: { fallback: '订单提交失败' }, text: '订单提交失败' },
    { failure: '取消支付', options: { fallback: '订单提交失败' }, text: '取消支付' },
    { failure: '', options: { fallback: '订单提交失败' }, text: '订单提交失败' },
    { failure: timeOut, text: '请求超时' },
    {
      failure: { statusCode: 0, errMsg: 'request:fail', message: '网络连接失败，请稍后重试' },
      text: '网络连接失败，请稍后重试',
    },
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

describe('statusFailureText', () => {
  // An empty msg is passed over in favour of message. Bodies that are no record, or hold neither
  // text, get the busy text, so a proxy's HTML never reaches the customer.
  it.each([
    { body: '<html><h1>502 Bad Gateway</h1></html>', text: '服务器繁忙，请稍后重试' },
    { body: '', text: '服务器繁忙，请稍后重试' },
    { body: { error: 'boom' }, text: '服务器繁忙，请稍后重试' },
    { body: { result: null, code: 500, msg: '', message: '系统维护中' }, text: '系统维护中' },
    { body: { result: null, code: 500, msg: '系统维护中' }, text: '系统维护中' },
  ])('reads $body as "$text"', ({ body, text }) => {
    expect(statusFailureText(body)).toBe(text)
  })
})

describe('isUnanswered', () => {
  // Only a numeric statusCode decides: code 400 alone is the server's own refusal, while the 502
  // record carries both fields and counts as unanswered.
  it.each([
    { failure: timeOut, unanswered: true },
    { failure: { statusCode: 0, errMsg: 'request:fail', message: '网络连接失败，请稍后重试' }, unanswered: true },
    { failure: { code: 502, statusCode: 502, message: '服务器繁忙，请稍后重试' }, unanswered: true },
    { failure: { code: 400, message: '当前下单地址已超出5公里可服务范围' }, unanswered: false },
    { failure: new Error('请选择地址'), unanswered: false },
  ])('$failure: $unanswered', ({ failure, unanswered }) => {
    expect(isUnanswered(failure)).toBe(unanswered)
  })
})
