/*
 * Draws the phone-binding form and runs its two requests: one sends a code to the number, the
 * other binds the number with that code. A successful send starts the countdown that holds back
 * the next one; a successful binding sets `bound` and opens the notice. From then on the notice's
 * button and the form's main button both lead out through `leave`. Refusals are shown as toasts
 * and keep the typed values.
 */
import { useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { getPathPosition } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { failureText } from '@/services/utils/failureText'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import { useCodeCountdown } from '@/services/utils/useCodeCountdown'

import { Button, Modal, TopView } from '@/components/framework'
import { colors } from '@/styles/colors'

import { isPhoneNumber } from '@/main/auth/common/phone'

import './index.scss'

/** Back to the page before; alone on the stack, to the Home tab. */
function leave() {
  // With two pages on the stack this gives 'back:'; with one there is nothing to go back to, so it
  // switches to the Home tab.
  const target = getPathPosition('main/index/index').pages.length > 1 ? 'back:' : 'switch:Home'
  nav(target).catch((error: unknown) => console.warn(error))
}

/** Binds a phone to the signed-in member who has none; the member is read afresh from the server later. */
export function MainAuthBindTel() {
  const [tel, setTel] = useState('')
  const [code, setCode] = useState('')
  const [bound, setBound] = useState(false)
  // The success dialog apart from `bound`: closing it by the mask leaves the page bound.
  const [notice, setNotice] = useState(false)

  const { left, start: startCountdown } = useCodeCountdown()
  const isMounted = useMounted()
  // Refs rather than state: they change at once, so a second tap is stopped even before a redraw.
  const sending = useRef(false)
  const binding = useRef(false)

  const sendCode = () => {
    // The number is checked before the countdown, so with 60 seconds left a ten-digit number still
    // gets the message about the number.
    if (!isPhoneNumber(tel)) {
      toast('请输入正确的手机号')
      return
    }
    if (left > 0) {
      toast(`${left}s后才能重新发送`)
      return
    }
    if (sending.current) return
    sending.current = true
    request({ url: 'member/Setting/code2', data: { tel, mobile: tel } })
      .then(
        () => {
          if (!isMounted()) return
          toast('验证码已发送，请注意查收')
          startCountdown()
        },
        (failure: unknown) => toast(failureText(failure, { fallback: '验证码发送失败' })),
      )
      .finally(() => {
        // Released on both outcomes; after a success the countdown takes over holding back taps.
        sending.current = false
      })
  }

  const bind = () => {
    // Closing the notice by its mask keeps `bound` set, and the main button then leaves instead of
    // sending the code again.
    if (bound) {
      leave()
      return
    }
    if (!isPhoneNumber(tel)) {
      toast('请输入正确的手机号')
      return
    }
    if (!code) {
      toast('请输入验证码')
      return
    }
    if (binding.current) return
    binding.current = true
    request({ url: 'member/Setting/tel2', data: { tel, mobile: tel, code } }).then(
      () => {
        binding.current = false
        // The page may have closed while the request ran; its state is then left alone.
        if (!isMounted()) return
        setBound(true)
        setNotice(true)
      },
      (failure: unknown) => {
        binding.current = false
        toast(failureText(failure, { fallback: '绑定失败' }))
      },
    )
  }

  const enter = () => {
    setNotice(false)
    setBound(false)
    leave()
  }

  return (
    <TopView isSafe className="auth-bind-tel">
      <Text className="auth-bind-tel__title">绑定手机号码登录</Text>
      <View className="auth-bind-tel__row">
        <Input
          className="auth-bind-tel__input"
          type="number"
          maxLength={11}
          placeholder="请输入您的手机号码"
          value={tel}
          onInput={(event) => setTel(event.detail.value.trim())}
        />
      </View>
      <View className="auth-bind-tel__row">
        <Input
          className="auth-bind-tel__input"
          type="number"
          maxLength={6}
          placeholder="请输入验证码"
          value={code}
          onInput={(event) => setCode(event.detail.value.trim())}
        />
        <Text className="auth-bind-tel__code" onClick={sendCode}>
          {left > 0 ? `${left}s` : '获取验证码'}
        </Text>
      </View>
      <View className="auth-bind-tel__submit">
        <Button size="xl" text="进入Selvana" color={colors.bindGreen} onClick={bind} />
      </View>
      <Modal show={notice} animation={false} onClose={() => setNotice(false)}>
        <View className="auth-bind-tel__notice">
          <Text className="auth-bind-tel__notice-text">手机号码绑定成功</Text>
          <Button size="l" text="立即进入" color={colors.bindGreen} onClick={enter} />
        </View>
      </Modal>
    </TopView>
  )
}
