import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'

import { request } from '@/services/request/client'
import { failureText } from '@/services/utils/failureText'
import { useMounted } from '@/services/utils/mounted'

const LENGTH = 6
const CLEAR_DELAY_MS = 200
const CONFIRM_COLOR = '#FF7733'

export type PayPasswordInputProps = {
  /** Check the entry against the member's current pay password instead of asking for it twice. */
  checkPassword?: boolean
  /** A finished password, as an input event. */
  onInput?: (event: { detail: { value: string } }) => void
}

/** The six-digit pay-password entry: six cells over one masked numeric input. */
export function PayPasswordInput({ checkPassword = false, onInput }: PayPasswordInputProps) {
  const [value, setValue] = useState('')
  const [focus, setFocus] = useState(true)
  // The first entry, until it has once held six digits, and everything typed after it.
  const pass = useRef({ one: '', two: '' })
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const isMounted = useMounted()

  useEffect(() => {
    return () => {
      clearTimeout(clearTimer.current)
    }
  }, [])

  // Off, drawn, then on again: the field takes the focus anew and raises the keyboard.
  useEffect(() => {
    if (!focus) setFocus(true)
  }, [focus])

  const startOver = () => {
    if (!isMounted()) return
    setValue('')
    pass.current = { one: '', two: '' }
    setFocus(false)
  }

  const refuse = (title: string, content: string) => {
    showModal({ title, content, showCancel: false, confirmColor: CONFIRM_COLOR }).then(startOver, startOver)
  }

  const input = (event: { detail: { value: string } }) => {
    const text = event.detail.value
    setValue(text)
    if (pass.current.one.length < LENGTH) pass.current.one = text
    else pass.current.two = text
    if (text.length < LENGTH) return
    if (checkPassword) {
      // Every six-digit state is its own check, however soon after the last one.
      request({ url: 'member/Setting/isCorrect', data: { pay_password: text }, repeatTime: 0 }).then(
        () => onInput?.({ detail: { value: text } }),
        (failure: unknown) => refuse('密码错误', failureText(failure, { fallback: '' })),
      )
      return
    }
    const { one, two } = pass.current
    if (one === two) {
      onInput?.({ detail: { value: text } })
    } else if (!two) {
      clearTimeout(clearTimer.current)
      clearTimer.current = setTimeout(() => setValue(''), CLEAR_DELAY_MS)
    } else {
      refuse('两次输入不一致', '请再次输入支付密码')
    }
  }

  return (
    <View className="auto-account__form__pay-pass">
      <View className="auto-account__form__pay-pass__pop">
        {Array.from({ length: LENGTH - 1 }, (_, index) => (
          <View key={index} className="auto-account__form__pay-pass__pop__line" />
        ))}
      </View>
      <Input
        className="auto-account__form__pay-pass__input"
        type="number"
        password
        maxLength={LENGTH}
        value={value}
        focus={focus}
        onInput={input}
      />
    </View>
  )
}
