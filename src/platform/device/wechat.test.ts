import { afterEach, describe, expect, it, vi } from 'vitest'

import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'

import { addCard, isInstalled, pay, sendAuthRequest, shareImage, wechatControl } from './wechat'

afterEach(() => {
  wechatControl.reset()
  // The log outlives a test too; the payment test that expects exactly one entry would otherwise
  // see earlier calls.
  clearDeviceLog()
})

describe('a browser without WeChat', () => {
  it('reports it is not installed, and sign-in and payment fail', async () => {
    await expect(isInstalled()).resolves.toBe(false)
    await expect(sendAuthRequest({ scope: 'snsapi_userinfo' })).resolves.toMatchObject({ code: '' })
    expect((await sendAuthRequest({ scope: 'snsapi_userinfo' })).errCode).not.toBe(0)
    await expect(pay({ prepayid: 'p1' })).rejects.toMatchObject({ errCode: expect.any(Number) })
    await expect(addCard({ cardList: [{ cardId: 'c1', cardExt: '{}' }] })).rejects.toHaveProperty('errMsg')
  })
})

describe('payment', () => {
  it.each([
    { outcome: 'cancel', errCode: -2 },
    { outcome: 'fail', errCode: -1 },
  ] as const)('a scripted $outcome rejects with errCode $errCode', async ({ outcome, errCode }) => {
    wechatControl.setInstalled(true)
    wechatControl.setPayOutcome(outcome)
    // Turns the rejection into a value to inspect. Had the payment succeeded, its errCode 0 would
    // fail the match below.
    const failure = await pay({ prepayid: 'p1' }).catch((error: unknown) => error)
    expect(failure).toMatchObject({ errCode, errStr: expect.stringMatching(/.+/) })
  })

  it('a scripted success resolves with errCode 0 and records the record handed over unchanged', async () => {
    wechatControl.setInstalled(true)
    const record = { appid: 'wx1', partnerid: '9', prepayid: 'p1', sign: 's' }
    await expect(pay(record)).resolves.toMatchObject({ errCode: 0 })
    expect(deviceEntries('wechat')).toEqual([expect.objectContaining({ call: 'pay', args: record })])
  })
})

describe('payment outcomes of the stand-in', () => {
  it('a scripted throw rejects with no payment result', async () => {
    wechatControl.setInstalled(true)
    wechatControl.setPayOutcome('throw')
    const failure = await pay({ prepayid: 'p1' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    // Without an errCode, callers can tell this from a cancel (-2) or a failure (-1), which do
    // carry one.
    expect(failure).not.toHaveProperty('errCode')
  })

  it('a success first reports the prepayid where settlement is scripted, and succeeds if that fails', async () => {
    // The first request gets a response and the second rejects, one for each payment below.
    const fetch = vi.fn().mockResolvedValueOnce(new Response('{}')).mockRejectedValueOnce(new TypeError('offline'))
    vi.stubGlobal('fetch', fetch)
    try {
      wechatControl.setInstalled(true)
      wechatControl.setSettleUrl('http://127.0.0.1:9/__sandbox/wechat/pay')
      await expect(pay({ prepayid: 'p1', sign: 's' })).resolves.toMatchObject({ errCode: 0 })
      // Only prepayid is posted; the sign field handed to pay stays out of the body.
      expect(fetch).toHaveBeenCalledWith(
        'http://127.0.0.1:9/__sandbox/wechat/pay',
        expect.objectContaining({ method: 'POST', body: '{"prepayid":"p1"}' }),
      )
      // This payment meets the rejected request, so a settlement error must not turn a scripted
      // success into a failure.
      await expect(pay({ prepayid: 'p2' })).resolves.toMatchObject({ errCode: 0 })
    } finally {
      // In finally, so a failed assertion cannot leave the fake fetch in place for later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('sign-in and sharing once installed', () => {
  it('answers the scripted code, or the scripted refusal', async () => {
    wechatControl.setInstalled(true)
    wechatControl.setAuthCode('c-42')
    await expect(sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' })).resolves.toEqual({
      errCode: 0,
      errMsg: 'ok',
      code: 'c-42',
      state: 's',
    })
    // Scripted after the code c-42, the refusal takes over: the answer carries -4 and an empty
    // code.
    wechatControl.setAuthResult({ errCode: -4, errMsg: '用户拒绝授权' })
    await expect(sendAuthRequest({ scope: 'snsapi_userinfo' })).resolves.toMatchObject({ errCode: -4, code: '' })
  })

  it('records a share with its scene', async () => {
    wechatControl.setInstalled(true)
    await expect(shareImage({ imageUrl: 'https://x/p.png', scene: 1 })).resolves.toMatchObject({ errCode: 0 })
    expect(deviceEntries('wechat').at(-1)).toMatchObject({ call: 'shareImage', args: { scene: 1 } })
  })
})
