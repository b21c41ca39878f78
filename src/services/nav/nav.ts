import { openURL } from '@/platform/native/linking'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from '@/platform/runtime/stack'

import { isLogin, login } from '@/services/auth/session'
import { request } from '@/services/request/client'

import type { NavigationRecord, NavParams } from './parse'
import { parseNav } from './parse'
import { config as router, findRoute } from './routes'
import { guardLoading, openMap } from './startHooks'
import { tabbar } from './tabbarHub'

export type NavListener = (record: NavigationRecord) => void

/** A refused or failed navigation: a text for a bad or unregistered address, else this record. */
export type NavFailure = { message: string; error: unknown }

const SIGN_IN_SETTLE_MS = 100

const callbacks: NavListener[] = []

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function runtime(record: NavigationRecord): Promise<void> {
  switch (record.type) {
    case 'navigateBack':
      return navigateBack({ delta: record.delta })
    case 'redirectTo':
      return redirectTo({ url: record.url })
    case 'reLaunch':
      return reLaunch({ url: record.url })
    default:
      return navigateTo({ url: record.url })
  }
}

async function guard(record: NavigationRecord) {
  const route = findRoute(record.path)
  if (!route) return
  if (route.login && !isLogin()) {
    await login()
    // Lets the sign-in page close before the next page opens.
    await wait(SIGN_IN_SETTLE_MS)
  }
  if (route.authUrl) {
    try {
      await request({ url: route.authUrl, toast: true, loading: guardLoading })
    } catch {
      if (route.authPath) navTo(route.authPath).catch(() => {})
      throw { message: '没有访问权限' }
    }
  }
}

async function navTo(url: string, params: NavParams = {}): Promise<void> {
  if (typeof url !== 'string' || url === '') throw '无效的url'
  const command = parseNav(url, params, getCurrentPages())
  switch (command.kind) {
    case 'none':
      return
    case 'switch':
      tabbar.change(command.target, 'index')
      navTo('back:home').catch(() => {})
      return
    case 'tel':
      openURL(`tel:${command.number}`).catch(() => {})
      return
    case 'open':
      openURL(command.url).catch(() => {})
      return
    case 'plugin':
      console.warn('仅限小程序使用打开插件功能')
      return
    case 'map':
      if (command.point) openMap(command.point).catch(() => {})
      else console.warn('经纬度不能为空！')
      return
  }
  const { record } = command
  if (record.type !== 'navigateBack' && !findRoute(record.path)) {
    const refusal = `${record.path} 页面未注册 请在router中注册页面`
    console.warn(refusal)
    throw refusal
  }
  try {
    await guard(record)
    if (router.log) console.log(record.url)
    for (const listener of callbacks.slice()) {
      try {
        listener(record)
      } catch (error) {
        console.error(error)
      }
    }
    await runtime(record)
  } catch (error) {
    throw { message: '路由跳转失败', error } satisfies NavFailure
  }
}

/**
 * Opens a page by path with parameters, or carries out a prefixed command ("back:", "redirect:", "relaunch:",
 * "switch:", "tel:", "http(s):", "map:" ...), through the route table's sign-in and access guards.
 */
export const nav = Object.assign(navTo, {
  callbacks,
  /** The listener hears every navigation just before the runtime is asked. */
  on(fn: NavListener): { remove: () => void } {
    callbacks.push(fn)
    return {
      remove() {
        const index = callbacks.indexOf(fn)
        if (index >= 0) callbacks.splice(index, 1)
      },
    }
  },
})
