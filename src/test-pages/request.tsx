import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { recordDevice } from '@/platform/panel/deviceLog'
import type { PageRow } from '@/platform/runtime/registry'

import { setUserInfo } from '@/services/auth/member'
import { request } from '@/services/request/client'
import { setLoginHook } from '@/services/request/envelope'
import { initRequestConfig } from '@/services/request/install'
import type { RequestOptions } from '@/services/request/types'
import { installRequestHooks } from '@/services/requestHooks'
import { upload } from '@/services/utils/upload'

import { TestButton } from './TestButton'

// Drives the request client against the stand-in in browser tests; registered only in test builds.

const PING = 'test/ping'
const TEST_MEMBER = '13800000001'
// The code the stand-in sends to every phone unless it is configured otherwise.
const STAND_IN_SMS_CODE = '123456'
const SHORT_TIMEOUT = 2000

type SignInAnswer = { token: string; uid: number | string; data: Record<string, unknown> }

/** Signs the first seed member in by SMS and keeps its token, as the sign-in page would. */
async function signInTestMember(): Promise<void> {
  await request({ url: 'member/Register/getCode', data: { mobile: TEST_MEMBER } })
  const answer = await request<SignInAnswer>({
    url: 'member/Login/index',
    method: 'POST',
    data: { mobile: TEST_MEMBER, code: STAND_IN_SMS_CODE },
  })
  setUserInfo({ token: answer.token, uid: answer.uid, ...answer.data })
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** The lines a failure shows: its code and message (or the whole record when it has no code), then its address. */
function failureLines(failure: unknown): string[] {
  if (!isRecordLike(failure)) return [`失败：${describe(failure)}`]
  const { url, ...rest } = failure
  const head =
    rest.code === undefined ? `失败：${describe(rest)}` : `失败：${String(rest.code)} ${describe(rest.message)}`
  return typeof url === 'string' && url ? [head, `地址：${url}`] : [head]
}

/** The stand-in under the other loopback name than the one the app was opened with: a foreign origin. */
function foreignPingUrl(): string {
  const host = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return `${location.protocol}//${host}:${location.port}/index.php/api/${PING}`
}

export function RequestLab() {
  const [lines, setLines] = useState<string[]>([])
  const [signedIn, setSignedIn] = useState(false)
  const [hookRuns, setHookRuns] = useState<number | null>(null)

  const hookInstalled = useRef(false)

  // The test sign-in hook lasts as long as this screen; afterwards the app's own sign-in answers 401s again.
  useEffect(
    () => () => {
      if (hookInstalled.current) installRequestHooks()
    },
    [],
  )

  const add = (...added: string[]) => {
    for (const line of added) recordDevice('requestLab', { line })
    setLines((current) => [...current, ...added])
  }

  const send = (options: RequestOptions) => {
    initRequestConfig()
    request(options).then(
      (result) => add(`结果：${describe(result)}`),
      (failure: unknown) => add(...failureLines(failure)),
    )
  }

  const signIn = () => {
    initRequestConfig()
    signInTestMember().then(
      () => setSignedIn(true),
      (failure: unknown) => add(...failureLines(failure)),
    )
  }

  const installTestLoginHook = () => {
    hookInstalled.current = true
    setHookRuns(0)
    setLoginHook(async () => {
      setHookRuns((runs) => (runs ?? 0) + 1)
      await signInTestMember()
      setSignedIn(true)
    })
  }

  const uploadPictures = () => {
    initRequestConfig()
    upload('image', { count: 3 }).then(
      (urls) => add(...urls.map((url, index) => `图片${index + 1}：${url}`)),
      (failure: unknown) => add(...failureLines(failure)),
    )
  }

  return (
    <View style={{ padding: 12 }}>
      <Text>请求测试</Text>
      <Text>{signedIn ? '测试会员已登录' : '未登录'}</Text>
      {hookRuns === null ? null : <Text>{`登录钩子：${hookRuns} 次`}</Text>}
      <TestButton text="测试会员" onClick={signIn} />
      <TestButton text="使用测试登录钩子" onClick={installTestLoginHook} />
      <TestButton text="发送请求" onClick={() => send({ url: PING, data: { a: 1 }, toast: true })} />
      <TestButton
        text="超时请求"
        onClick={() => send({ url: PING, data: { a: 1 }, toast: true, timeout: SHORT_TIMEOUT })}
      />
      <TestButton text="外部地址请求" onClick={() => send({ url: foreignPingUrl(), data: { a: 1 }, toast: true })} />
      <TestButton text="上传图片" onClick={uploadPictures} />
      {lines.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
    </View>
  )
}

export const requestTestRows: PageRow[] = [
  { name: 'testRequest', pagePath: '/test/request', component: RequestLab, config: { title: '请求测试' } },
]
