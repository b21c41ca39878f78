import { type ReactNode, useEffect, useReducer } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { isLogin, login, offUserStatus, onUserStatus } from '@/services/auth/session'

import { Button } from '@/components/framework/button'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import './index.scss'

export type AuthLoginProps = {
  /** The prompt shown to a signed-out customer. */
  title?: string
  /** Glyph of the prompt. */
  icon?: string
  children?: ReactNode
}

/** The screen's content for a signed-in customer, a sign-in prompt for anybody else. */
export function AuthLogin({ title = '使用此功能需要登陆', icon = 'fuhao-zhuangtai-tishi', children }: AuthLoginProps) {
  const [, redraw] = useReducer((tick: number) => tick + 1, 0)

  useEffect(() => {
    // Its own listener, removed by itself: a sign-in from the prompt shows the content at once.
    const listener = () => redraw()
    onUserStatus(listener)
    return () => offUserStatus(listener)
  }, [])

  if (isLogin()) return <>{children}</>
  return (
    <View className="sign-in-gate">
      <Icon name={icon} size={90} color={colors.text} />
      <Text className="sign-in-gate__title">{title}</Text>
      <Button
        size="l"
        text="去登陆"
        style={{ marginTop: pxTransform(40) }}
        // An abandoned sign-in leaves the prompt as it is.
        onClick={() => login().catch(() => {})}
      />
    </View>
  )
}
