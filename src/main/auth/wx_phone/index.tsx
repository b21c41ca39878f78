/*
 * Collects the fields of a phone sign-in in one ref and posts them once the user grants the
 * number. The page's parameters seed the ref, the host login adds code, and the grant adds iv and
 * encryptedData just before submit sends it. A success stores the member and reports through
 * global.login after a pause; the code 552 hands the same fields on to the account form, and
 * another refusal ends the flow here.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { getPhoneNumber, login as hostLogin } from '@/platform/device/miniProgram'
import { showToast } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'

import { setUserInfo } from '@/services/auth/member'
import type { UserInfo } from '@/services/auth/types'
import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'

import { Icon } from '@/components/framework'
import { loading } from '@/components/framework/overlays'
import { Page } from '@/components/kit/Page'

import './index.scss'

const NEEDS_FORM = 552
const REPORT_DELAY_MS = 500
const FORM_DELAY_MS = 800

type SignInAnswer = { token?: string; uid?: UserInfo['uid']; data?: Partial<UserInfo> }

/**
 * Completes a mini-program sign-in with the WeChat phone number. The phone app has no mini-program host, so its
 * host calls fail here unless a test scripts them; nothing in the app opens this page.
 */
export function MainAuthWxPhone({ params }: PageProps) {
  const [logo, setLogo] = useState('')
  // A ref rather than state: nothing drawn depends on it, and submit must read the newest fields,
  // not those of the render whose tap handler runs.
  const post = useRef<Record<string, unknown>>({})
  const isMounted = useMounted()

  useEffect(() => {
    const carried = decodeParams(params).post
    // Copied because code is written into this object later, which would otherwise change the
    // decoded record. A post that is not a record starts empty.
    post.current = isRecord(carried) ? { ...carried } : {}
    // A failed host login is swallowed: it adds no code, and the tap can still send the rest.
    hostLogin().then(
      ({ code }) => {
        post.current.code = code
      },
      () => {},
    )
    getConfig().then(
      (config) => {
        const address = config.site?.config?.info_logo
        if (isMounted() && typeof address === 'string') setLogo(address)
      },
      () => {},
    )
  }, [params, isMounted])

  const submit = () => {
    request<SignInAnswer>({
      url: 'wechatapp/Miniapp/bindTel',
      method: 'POST',
      data: post.current,
      toast: true,
      loading: () => loading(),
    }).then(
      (answer) => {
        // data is spread last, so a token or uid inside it wins over the one at the top level.
        setUserInfo({ token: answer.token, uid: answer.uid, ...answer.data })
        showToast({ title: '登录成功' })
        // global.login is looked up when the timer fires, not when the answer arrives; if none is
        // set by then, nothing is called.
        setTimeout(() => global.login?.(true, 'back:2'), REPORT_DELAY_MS)
      },
      (failure: unknown) => {
        // Number() lets a code sent as the text "552" match as well. A failure that is no record
        // stops here too.
        if (!isRecord(failure) || Number(failure.code) !== NEEDS_FORM) return
        setTimeout(() => {
          nav('redirect:main/common/auto_account', { type: 'bind_tel', post: post.current }).catch((error: unknown) =>
            console.warn(error),
          )
        }, FORM_DELAY_MS)
      },
    )
  }

  const grant = () => {
    getPhoneNumber().then(
      ({ iv, encryptedData }) => {
        // Must come before submit, which reads the ref at once. The granted values replace any iv
        // or encryptedData carried in by the parameters.
        post.current = { ...post.current, iv, encryptedData }
        submit()
      },
      () => toast('获取手机号失败'),
    )
  }

  return (
    <Page title="绑定手机号">
      <View className="auth-wx-phone">
        {logo ? <Image className="auth-wx-phone__logo" src={logo} /> : null}
        <View className="auth-wx-phone__button" role="button" onClick={grant}>
          <Icon name="weixin" size={40} color="#fff" />
          <Text className="auth-wx-phone__text">绑定手机号</Text>
        </View>
      </View>
    </Page>
  )
}
