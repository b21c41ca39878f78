/*
 * Draws a test screen whose buttons open a settings page or ask for a sign-in twice. Outcomes go
 * to the sign-in log, and `useSignInLines` brings them back for drawing.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { login } from '@/services/auth/session'
import { nav } from '@/services/nav/nav'

import { addSignInLine, outcomeText, useSignInLines } from './signInLog'
import { TestButton } from './TestButton'

export const AUTH_LAB_PATH = '/test/auth'

function waitForSignIn(label: string) {
  login().then(
    () => addSignInLine(`${label} 成功`),
    (error: unknown) => addSignInLine(`${label} ${outcomeText(error)}`),
  )
}

/** Opens a page behind the sign-in, or waits twice for one sign-in, and shows how each caller ended. */
export function AuthLab() {
  const lines = useSignInLines()
  return (
    <View style={{ padding: 12 }}>
      <Text>登录页测试</Text>
      <TestButton text="打开系统设置" onClick={() => nav('main/mine/setting').catch(() => {})} />
      <TestButton
        text="两次登录"
        onClick={() => {
          // Both calls are made in one tap, before the callbacks of either can run; the labels
          // tell the two outcomes apart in the log.
          waitForSignIn('调用一')
          waitForSignIn('调用二')
        }}
      />
      {lines.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
    </View>
  )
}
