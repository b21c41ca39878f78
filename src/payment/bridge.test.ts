/*
 * Checks how pay turns a payment type and the WeChat SDK's answer into a settled promise and a
 * toast. The SDK and the toast are mocks, so each case sets the SDK's answer, calls pay and then
 * reads what both mocks received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { pay } from './bridge'

const { mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * Hoisted because vi.mock factories run before the file's imports, so a plain const would not
 * exist yet.
 */
const sdk = vi.hoisted(() => ({ isInstalled: vi.fn(), pay: vi.fn() }))
vi.mock('@/platform/device/wechat', () => sdk)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)

beforeEach(() => {
  // Clears recorded calls, so the "not called" checks see their own case only.
  vi.clearAllMocks()
  sdk.isInstalled.mockResolvedValue(true)
})

const record = { appid: 'wx1', prepayid: 'p-9', package: 'Sign=WXPay', sign: 's' }

describe('pay', () => {
  it.each([
    { name: 'WeChat missing', installed: false, answer: null, message: '您的设备上未检测到微信客户端' },
    { name: 'a cancel', installed: true, answer: { errCode: -2, errStr: '用户取消' }, message: '用户取消' },
    {
      name: 'a cancel as a rejection',
      installed: true,
      reject: { errCode: -2, errStr: '用户取消' },
      message: '用户取消',
    },
    { name: 'a failure in text', installed: true, answer: { errCode: '-1', errStr: '支付失败' }, message: '支付失败' },
  ])('$name: toasts and rejects with the message', async ({ installed, answer, reject, message }) => {
    sdk.isInstalled.mockResolvedValue(installed)
    // A rejection carrying errCode counts as an answer, so both ways of cancelling end in the same
    // message.
    if (reject) sdk.pay.mockRejectedValue(reject)
    else sdk.pay.mockResolvedValue(answer)
    await expect(pay('wechat_app', record)).rejects.toBe(message)
    expect(shown.toast).toHaveBeenCalledWith(message)
    if (!installed) expect(sdk.pay).not.toHaveBeenCalled()
  })

  // The code is compared after Number(), so '0' becomes 0 and pay resolves.
  it.each([0, '0'])('errCode %j is paid: the record went to the SDK unchanged', async (errCode) => {
    sdk.pay.mockResolvedValue({ errCode, errStr: '' })
    await expect(pay('wechat_app', record)).resolves.toBeUndefined()
    expect(sdk.pay).toHaveBeenCalledWith(record)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  // An Error has no errCode, so pay rethrows it; toBe demands the very same object.
  it('a failing SDK call passes on as it came, without a toast', async () => {
    const failure = new Error('native bridge gone')
    sdk.pay.mockRejectedValue(failure)
    await expect(pay('wechat_app', record)).rejects.toBe(failure)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it.each([
    { type: 'alipay_app', message: '暂不支持支付宝支付' },
    { type: 'system', message: '不支持的支付方式' },
    { type: 'wechat_h5', message: '不支持的支付方式' },
  ])('type $type: "$message" and no SDK call', async ({ type, message }) => {
    await expect(pay(type, record)).rejects.toBe(message)
    expect(shown.toast).toHaveBeenCalledWith(message)
    // The type is checked before the installation, so a refused type never reaches the SDK.
    expect(sdk.isInstalled).not.toHaveBeenCalled()
    expect(sdk.pay).not.toHaveBeenCalled()
  })
})
