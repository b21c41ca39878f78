import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageUnmount } from '@/platform/runtime/lifecycle'

import { setUserInfo } from '@/services/auth/member'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'

import { outcomeText } from './signInLog'
import { TestButton } from './TestButton'

const MEMBER_A = '13800000001'
const MEMBER_D = '13800000004'
// The code the stand-in sends to every phone unless it is configured otherwise.
const STAND_IN_SMS_CODE = '123456'

type SignInAnswer = { token: string; uid: number | string; data: Record<string, unknown> }

/** Signs in by SMS against the stand-in; stands in for the sign-in page until that is built. */
export function TestSignIn() {
  const [mobile, setMobile] = useState(MEMBER_A)
  const [failure, setFailure] = useState('')

  // Left without a report (back key, back arrow): every waiting caller fails.
  usePageUnmount(() => global.login?.(false))

  async function signIn() {
    setFailure('')
    await request({ url: 'member/Register/getCode', data: { mobile } })
    const answer = await request<SignInAnswer>({
      url: 'member/Login/index',
      method: 'POST',
      data: { mobile, code: STAND_IN_SMS_CODE },
    })
    setUserInfo({ token: answer.token, uid: answer.uid, ...answer.data })
  }

  const run = (after: () => void) => () => {
    signIn().then(after, (error: unknown) => setFailure(outcomeText(error)))
  }

  return (
    <View style={{ padding: 12 }}>
      <Text>测试登录页</Text>
      <Text>{`手机号：${mobile}`}</Text>
      <TestButton text="使用会员D" onClick={() => setMobile(MEMBER_D)} />
      <TestButton
        text="测试登录"
        onClick={run(() => {
          global.login?.(true)
          nav('back:').catch(() => {})
        })}
      />
      <TestButton text="测试登录（back:2）" onClick={run(() => global.login?.(true, 'back:2', 'register'))} />
      {failure ? <Text>{`登录失败：${failure}`}</Text> : null}
    </View>
  )
}
