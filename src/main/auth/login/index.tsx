/*
 * Signs a member in by SMS code or through WeChat, then hands control back. On opening it asks
 * three independent questions: which form to show, whether sign-in is open, and whether WeChat is
 * installed; a failed one keeps its starting value. Both ways of signing in need the agreement
 * ticked, share the `busy` lock, and set `signedIn` on success before they report through
 * `global.login` and navigate. If the page closes before that, the effect's cleanup makes the
 * report instead.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { isInstalled } from '@/platform/device/wechat'
import { showToast } from '@/platform/runtime/feedback'
import { pxTransform } from '@/platform/runtime/system'

import { setUserInfo } from '@/services/auth/member'
import type { UserInfo } from '@/services/auth/types'
import { wxappLogin } from '@/services/auth/wxappLogin'
import { getConfig } from '@/services/config/configStore'
import type { MemberSettings } from '@/services/config/types'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { getPathPosition } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { failureText } from '@/services/utils/failureText'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import { useCodeCountdown } from '@/services/utils/useCodeCountdown'

import { Button, Icon, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { themeValue } from '@/components/kit/theme'

import { isPhoneNumber } from '@/main/auth/common/phone'
import defaultLogo from '@/static/auth/login-logo.svg'

import './index.scss'

const bem = createBem('auth-login')

const HOME = 'main/index/index'
const BIND_PAGE = 'redirect:/main/auth/bindTel'
const AGREEMENT_URL = 'main/common/richtext?url=member/Setting/agreement&title=用户协议'
const PRIVACY_URL = 'main/common/richtext?url=member/Register/privacyPolicy&title=隐私政策'
const SUCCESS_TOAST_MS = 800
/**
 * Shorter than the toast's 800 ms, so the success message is still due to show when the page
 * starts to leave.
 */
const LEAVE_DELAY_MS = 600
const WECHAT_GREEN = '#09bb07'

/** The WeChat-only form's logo: an object-storage address from the build, else the app's own picture. */
const LOGO = import.meta.env.VITE_LOGIN_LOGO || defaultLogo

type SignInAnswer = { token?: string; uid?: UserInfo['uid']; data?: Partial<UserInfo> }

type Openings = { isLogin: boolean; isRegister: boolean; wxLoginOpen: boolean }

/**
 * Takes a list or a string: ['app'] and 'app,h5' both hold it, ['h5'] and undefined do not. A
 * string is searched as text, not split at commas.
 */
const holdsApp = (value: unknown) =>
  (Array.isArray(value) || typeof value === 'string') && (value as string | unknown[]).includes('app')

/** Whether sign-in (and registration) is open on the app, and WeChat sign-in offered. */
export function openingsOf(settings: MemberSettings | undefined): Openings {
  // Registration needs a non-empty `login_open` too: '' with `register_open` ['app'] gives false
  // for both, while ['h5'] with ['app'] opens registration alone. The WeChat setting is compared
  // as text, so 1 and '1' both switch it on.
  const opened = Boolean(settings?.login_open)
  return {
    isLogin: opened && holdsApp(settings?.login_open),
    isRegister: opened && holdsApp(settings?.register_open),
    wxLoginOpen: String(settings?.wechat_quick_login) === '1',
  }
}

const warn = (error: unknown) => console.warn(error)

/** Back to the page that asked for the sign-in; alone on the stack, to the home screen. */
function leave() {
  // If going back fails, the home screen is relaunched, so a finished sign-in does not stay stuck
  // on this page; only a failed relaunch is logged.
  if (getPathPosition(HOME).pages.length > 1) nav('back:').catch(() => nav(`relaunch:${HOME}`).catch(warn))
  else nav(`relaunch:${HOME}`).catch(warn)
}

/** Sign-in with an SMS code or WeChat; reports to whoever waits through `global.login`. */
export function MainAuthLogin() {
  const [active, setActive] = useState<unknown>(0)
  const [post, setPost] = useState({ username: '', code: '' })
  // All closed until the config arrives, so neither form is drawn before then, nor at all when the
  // config cannot be read.
  const [openings, setOpenings] = useState<Openings>({ isLogin: false, isRegister: false, wxLoginOpen: false })
  const [wxInstall, setWxInstall] = useState(false)
  const [check, setCheck] = useState(false)

  const isMounted = useMounted()
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const { left: countdown, start: startCountdown } = useCodeCountdown()
  // One code request and one sign-in at a time; a stored member must not be signed in twice.
  const sending = useRef(false)
  const busy = useRef(false)
  // A ref, because the cleanup needs the value at closing time; a state captured by the effect
  // would still be false there.
  const signedIn = useRef(false)

  useEffect(() => {
    request<{ status?: unknown }>({ url: 'member/setting/checkAppReg' }).then(
      (answer) => {
        if (isMounted() && answer?.status !== undefined && answer?.status !== null) setActive(answer.status)
      },
      () => {},
    )
    getConfig().then(
      (config) => isMounted() && setOpenings(openingsOf(config.member?.config)),
      () => {},
    )
    isInstalled().then(
      (installed) => isMounted() && setWxInstall(installed),
      () => {},
    )
    return () => {
      // Without this the delayed step could still report and navigate after the page has closed.
      clearTimeout(leaveTimer.current)
      // Left before reporting: whoever waits hears of it now, a sign-in already stored included.
      if (global.login) global.login(signedIn.current)
    }
  }, [isMounted])

  // Compared as text, so 0 and '0' both choose the phone form. The starting 0 keeps that form when
  // the check fails or brings no status; 1 gives the form with WeChat alone.
  const phoneForm = String(active) === '0'
  const wechatOffered = wxInstall && openings.wxLoginOpen

  const sendCode = () => {
    // Taps are dropped silently here. The countdown starts only after a successful send, so a
    // failed one can be retried at once.
    if (countdown > 0 || sending.current) return
    if (!isPhoneNumber(post.username)) {
      toast('请输入正确的手机号')
      return
    }
    sending.current = true
    request({ url: 'member/Register/getCode', data: { mobile: post.username }, toast: true, loading: true })
      .then(
        () => {
          if (!isMounted()) return
          toast('验证码已发送')
          startCountdown()
        },
        () => {},
      )
      .finally(() => {
        sending.current = false
      })
  }

  const signInWithCode = () => {
    if (!check) return toast('请同意用户协议')
    if (!isPhoneNumber(post.username)) return toast('请输入正确的手机号')
    if (!post.code) return toast('请输入验证码')
    if (busy.current) return
    // Stays set after a success, so no second sign-in starts during the 600 ms before the page
    // leaves; only a failure releases it.
    busy.current = true
    request<SignInAnswer>({
      url: 'member/Login/index',
      method: 'POST',
      data: { mobile: post.username, code: post.code },
    }).then(
      (answer) => {
        // `data` is spread last and wins over the outer fields: with uid 4 outside and 5 inside, 5
        // is stored, while an outer token stays if `data` has none.
        setUserInfo({ token: answer.token, uid: answer.uid, ...answer.data })
        // Set before the timer starts: closing the page within the delay then makes the cleanup
        // report true, not false.
        signedIn.current = true
        showToast({ title: '登录成功', icon: 'success', duration: SUCCESS_TOAST_MS })
        leaveTimer.current = setTimeout(() => {
          // The report comes before `leave`, so the waiter hears of the sign-in ahead of the
          // navigation back.
          global.login?.(true)
          leave()
        }, LEAVE_DELAY_MS)
      },
      (failure: unknown) => {
        busy.current = false
        toast(failureText(failure, { fallback: '网络错误 登陆失败' }))
      },
    )
  }

  const signInWithWechat = async () => {
    if (!check) return toast('请同意用户协议')
    if (busy.current) return
    busy.current = true
    try {
      await wxappLogin()
    } catch (failure) {
      busy.current = false
      // "需要绑定手机号": the form to bind one is already open over this page.
      toast(failureText(failure, { fallback: '' }))
      return
    }
    // Set before the reload, so closing the page while that runs still reports a sign-in.
    signedIn.current = true
    let tel: unknown
    try {
      // The phone decides where to go next, so it is taken from a reloaded config; an empty or
      // absent one leads to the binding page.
      tel = (await getConfig(true)).member?.info?.tel
    } catch {
      // The sign-in itself has succeeded, so a failed reload does not undo it: the stored member's
      // phone decides instead.
      tel = global.userInfo.tel
    }
    // When the page closed during the reload, its cleanup has already run and reported to a
    // waiter; going on would navigate away from whatever is shown now.
    if (!isMounted()) return
    // The binding page takes this page's place before any waiter resumes, so a page opened for a waiter lies
    // over it and going back from there leads to it.
    if (!tel) {
      // A waiter is handed the binding page's address, and this page does not navigate itself;
      // with nobody waiting it goes there directly.
      if (global.login) global.login(true, BIND_PAGE, 'appwechat')
      else nav(BIND_PAGE).catch(warn)
      return
    }
    // The empty address says there is no binding page to visit, so this page leaves by itself
    // right after the report.
    global.login?.(true, '', 'appwechat')
    leave()
  }

  const toggleCheck = () => setCheck((held) => !held)
  const open = (url: string) => nav(url).catch(warn)

  return (
    <TopView isForm className={bem()}>
      <Header title="登录" />
      {openings.isLogin ? (
        <View className={bem('body')}>
          <Text className={bem('hello')}>您好，</Text>
          <Text className={bem('welcome')}>欢迎登录Selvana</Text>
          <Text className={bem('slogan')}>远离尘嚣 静享私人时光</Text>
          {phoneForm ? (
            <View className={bem('form')}>
              <View className={bem('row')}>
                <Text className={bem('label')}>手机号:</Text>
                <Input
                  className={bem('input')}
                  type="number"
                  maxLength={11}
                  placeholder="请输入手机号"
                  value={post.username}
                  onInput={(event) => setPost((held) => ({ ...held, username: event.detail.value }))}
                />
              </View>
              <View className={bem('row')}>
                <Text className={bem('label')}>验证码:</Text>
                <Input
                  className={bem('input')}
                  type="number"
                  maxLength={6}
                  placeholder="请输入6位验证码"
                  value={post.code}
                  onInput={(event) => setPost((held) => ({ ...held, code: event.detail.value }))}
                />
                <Text className={bem('code', { counting: countdown > 0 })} onClick={sendCode}>
                  {countdown > 0 ? `${countdown}s` : '获取验证码'}
                </Text>
              </View>
              <Button
                size="xl"
                text="登录"
                color={themeValue('primaryColor')}
                style={{ marginTop: pxTransform(60) }}
                onClick={signInWithCode}
              />
              {wechatOffered ? (
                <View
                  className={bem('wechat')}
                  role="button"
                  aria-label="微信登录"
                  onClick={() => void signInWithWechat()}
                >
                  <Icon name="weixin" size={56} color={WECHAT_GREEN} />
                </View>
              ) : null}
            </View>
          ) : (
            <View className={bem('wechat-form')}>
              <Image className={bem('logo')} src={LOGO} />
              {wechatOffered ? (
                <View className={bem('wechat-bar')} onClick={() => void signInWithWechat()}>
                  <Icon name="weixin" size={40} color="#fff" />
                  <Text className={bem('wechat-text')}>微信登陆</Text>
                </View>
              ) : null}
            </View>
          )}
        </View>
      ) : null}
      <View className={bem('agree')}>
        <View className={bem('tick')} role="checkbox" aria-checked={check} onClick={toggleCheck}>
          {check ? <View className={bem('tick-fill')} /> : null}
        </View>
        <Text className={bem('agree-text')} onClick={toggleCheck}>
          登录代表您已同意
        </Text>
        <Text className={bem('agree-link')} onClick={() => void open(AGREEMENT_URL)}>
          使用协议
        </Text>
        <Text className={bem('agree-text')}>和</Text>
        <Text className={bem('agree-link')} onClick={() => void open(PRIVACY_URL)}>
          隐私政策
        </Text>
      </View>
    </TopView>
  )
}
