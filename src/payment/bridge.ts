import * as wechat from '@/platform/device/wechat'

import { toast } from '@/services/utils/toast'

const NOT_INSTALLED = '您的设备上未检测到微信客户端'
const ALIPAY_UNSUPPORTED = '暂不支持支付宝支付'
const UNSUPPORTED = '不支持的支付方式'

type SdkAnswer = { errCode: number | string; errStr?: string }

function isSdkAnswer(value: unknown): value is SdkAnswer {
  return typeof value === 'object' && value !== null && 'errCode' in value
}

function refuse(message: string): Promise<never> {
  toast(message)
  return Promise.reject(message)
}

/**
 * Pays a server-prepared record on the phone. Resolves when the platform reports the payment done; otherwise
 * rejects with the message the customer was shown. A failure of the SDK itself passes on as it came.
 */
export async function pay(type: string, data: Record<string, unknown> = {}): Promise<void> {
  if (type === 'alipay_app') return refuse(ALIPAY_UNSUPPORTED)
  if (type !== 'wechat_app') return refuse(UNSUPPORTED)
  if (!(await wechat.isInstalled())) return refuse(NOT_INSTALLED)
  let answer: SdkAnswer
  try {
    answer = await wechat.pay(data)
  } catch (error) {
    // The SDK reports a refused payment by rejecting with its result; anything else is the SDK failing.
    if (!isSdkAnswer(error)) throw error
    answer = error
  }
  // Compared by value: the code may arrive as text.
  if (Number(answer.errCode) !== 0) return refuse(String(answer.errStr ?? ''))
}
