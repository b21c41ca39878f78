/*
 * Draws two test screens, one with buttons for navigation, sign-in, member data and configuration,
 * the other waiting for a sign-in from the moment it opens. Both write outcomes to the same
 * sign-in log, which the first screen draws. The first also listens for changes of the user
 * status, to log them and to refresh the sign-in state it shows.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { navigateTo, reLaunch } from '@/platform/runtime/stack'

import { loginOut } from '@/services/auth/member'
import { isLogin, login, offUserStatus, onUserStatus } from '@/services/auth/session'
import type { UserInfo, UserStatusListener } from '@/services/auth/types'
import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'

import { addSignInLine, clearSignInLines, outcomeText, useSignInLines } from './signInLog'
import { TestButton } from './TestButton'

export const SIGN_IN_LAB_PATH = '/test/sign_in'
export const SIGN_IN_LAB_SECOND_PATH = '/test/sign_in_second'

/**
 * Logs how the navigation ended, so a refused or unknown target shows up as a line instead of an
 * unhandled rejection.
 */
function open(url: string, params?: Record<string, unknown>) {
  nav(url, params).then(
    () => addSignInLine(`打开成功：${url}`),
    (error: unknown) => addSignInLine(`打开失败：${url} ${outcomeText(error)}`),
  )
}

/**
 * `reload` and `noCache` pass to `getConfig` unchanged. On success `site_error` is logged as JSON,
 * so that an empty or absent text still shows, as a pair of quotes; a failure logs the label
 * without its reason.
 */
function loadConfig(label: string, reload: boolean, noCache: boolean) {
  getConfig(reload, noCache).then(
    (config) => addSignInLine(`${label}：成功 ${JSON.stringify(config.site?.config?.site_error ?? '')}`),
    () => addSignInLine(`${label}：失败`),
  )
}

/** Drives navigation, sign-in and configuration for the browser tests. */
export function SignInLab() {
  const lines = useSignInLines()
  // The count itself is never read. `isLogin()` and `global.userInfo` are read while drawing and
  // are not React state, so raising the count is what makes the screen read them again after a
  // status change.
  const [, redraw] = useState(0)

  useEffect(() => {
    const listener: UserStatusListener = (status, type) => {
      addSignInLine(`监听：${status} ${type}`)
      redraw((n) => n + 1)
    }
    // Removal needs the very function that was registered, so one constant serves both calls. The
    // empty dependency list keeps it to one registration per mount, and without the cleanup a
    // closed screen would go on logging.
    onUserStatus(listener)
    return () => offUserStatus(listener)
  }, [])

  const memberInfo = () => {
    // An answer without `info` or a nickname still counts as a success and logs an empty name.
    request<{ info?: UserInfo }>({ url: 'member/Setting/info', toast: true }).then(
      (answer) => addSignInLine(`昵称：${answer.info?.nickname ?? ''}`),
      (error: unknown) => addSignInLine(`会员信息失败：${outcomeText(error)}`),
    )
  }

  return (
    <View style={{ padding: 12 }}>
      <Text>登录测试</Text>
      <Text>{isLogin() ? `已登录 ${String(global.userInfo.nickname ?? '')}` : '未登录'}</Text>
      <TestButton text="打开系统设置" onClick={() => open('main/mine/setting')} />
      <TestButton
        text="同时打开两页"
        onClick={() => {
          // Neither call waits for the other, so the second page is asked for while the first
          // navigation may still be under way.
          open('main/mine/setting')
          open('main/mine/balance')
        }}
      />
      <TestButton text="分销中心" onClick={() => open('main/sale/index')} />
      <TestButton text="会员信息" onClick={memberInfo} />
      <TestButton text="登录后返回两页" onClick={() => void navigateTo({ url: SIGN_IN_LAB_SECOND_PATH })} />
      <TestButton text="退出登录" onClick={() => loginOut()} />
      <TestButton text="未注册页面" onClick={() => open('main/order/wait_technician')} />
      <TestButton text="拨打电话" onClick={() => open('tel:10086')} />
      <TestButton text="地图无坐标" onClick={() => open('map:')} />
      <TestButton
        text="地图有坐标"
        onClick={() => open('map:', { latitude: 31.23, longitude: 121.47, name: '门店' })}
      />
      <TestButton text="带时间参数" onClick={() => open('main/mine/setting?time=12:30')} />
      <TestButton text="读取配置" onClick={() => loadConfig('读取配置', false, false)} />
      <TestButton text="重新加载配置" onClick={() => loadConfig('重新加载配置', true, false)} />
      <TestButton text="在线配置" onClick={() => loadConfig('在线配置', true, true)} />
      <TestButton text="单独打开本页" onClick={() => void reLaunch({ url: SIGN_IN_LAB_PATH })} />
      <TestButton text="清空记录" onClick={clearSignInLines} />
      {lines.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
    </View>
  )
}

/** The screen X that waits for a sign-in and is closed by the sign-in's "back:2". */
export function SignInLabSecond() {
  // The wait starts on mount and reports to the shared log rather than to local state, so its
  // outcome can still be read on the first screen once this one is closed.
  useEffect(() => {
    login().then(
      () => addSignInLine('login() 成功'),
      (error: unknown) => addSignInLine(`login() 失败：${outcomeText(error)}`),
    )
  }, [])
  return (
    <View style={{ padding: 12 }}>
      <Text>登录测试X</Text>
    </View>
  )
}
