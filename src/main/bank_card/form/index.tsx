/*
 * Holds the card form's entries and runs three requests around them: the switches on mount, the
 * SMS code on demand and the bind itself. Typing in the card number also feeds a CardTypeLookup,
 * whose found name shows as an extra row. Refs guard against double taps and hold the timer of the
 * return, while state drives what is drawn. Checks and body come from bindForm, so the page
 * decides just when to send.
 */
import { useEffect, useRef, useState } from 'react'

import type { ReactNode } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageHide, usePageUnmount } from '@/platform/runtime/lifecycle'

import { nav } from '@/services/nav/nav'
import { request, throttleRequest } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import { useCodeCountdown } from '@/services/utils/useCodeCountdown'

import { Button, Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { Page } from '@/components/kit/Page'
import { themeValue } from '@/components/kit/theme'
import { colors } from '@/styles/colors'

import type { BindEntries } from './bindForm'
import { bindBody, bindProblem, CardTypeLookup } from './bindForm'

import './index.scss'

const bem = createBem('bank-card-form')

const CODE_SECONDS = 59
const BACK_AFTER_MS = 800

// The number rides in the lookup's query, as the operator's API takes it; kept out of the repeat table.
const lookUp = (account: string) =>
  throttleRequest<unknown>({ url: 'member/Card/checkBankInfo', data: { account }, repeatTime: 0 })

/** Binds a bank card to the account, naming its type as it is typed; back to the opener once bound. */
export function MainBankCardForm() {
  // A missing key means never typed into, and bindBody relies on that to leave the field out;
  // filling in empty strings here would send them.
  const [entries, setEntries] = useState<BindEntries>({})
  const [name, setName] = useState('')
  const [ticked, setTicked] = useState(false)
  // Empty text waives nothing, so phone and code are required until the server answers, and stay
  // so if it refuses.
  const [switches, setSwitches] = useState({ isnumber: '', iscode: '' })
  const [sent, setSent] = useState(false)
  const [busy, setBusy] = useState(false)
  const { left, start } = useCodeCountdown(CODE_SECONDS)
  const isMounted = useMounted()
  // The back after "绑定成功": a device back inside the wait closed this page, and must not close the one below.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  usePageUnmount(() => clearTimeout(leaving.current))
  // Off the top of the stack, a back would no longer be this page's own.
  usePageHide(() => clearTimeout(leaving.current))
  // Covers the component's own unmount besides the two page events. Clearing a timer twice, or one
  // never set, does nothing.
  useEffect(() => () => clearTimeout(leaving.current), [])
  // From the tap until the answer, and for good after a success: a card is bound once.
  const binding = useRef(false)
  // A ref changes at once, so a second tap is stopped even before the next render; state would
  // still show the old value then.
  const asking = useRef(false)
  // The initialiser runs once, keeping one lookup across renders, since it remembers the last
  // number asked and the call in flight. A name found after unmount is dropped.
  const [lookup] = useState(() => new CardTypeLookup(lookUp, (found) => isMounted() && setName(found)))

  useEffect(() => {
    request<unknown>({ url: 'member/Card/verifyReal' }).then(
      (answer) => {
        if (!isMounted() || !isRecord(answer)) return
        setSwitches({ isnumber: textOf(answer.is_bank_number), iscode: textOf(answer.is_bank_code) })
      },
      () => {}, // the whole form stays required
    )
    // Aborts a lookup still in flight when the page goes.
    return () => lookup.stop()
  }, [isMounted, lookup])

  // The two switches differ on screen: either one at "1" drops the checks on phone and code, but
  // just iscode also hides their rows. With isnumber alone at "1" they can still be filled in, and
  // are then sent.
  const { isnumber, iscode } = switches
  const waiting = left > 0
  // With 12 seconds left the button reads "12"; at zero it offers a resend if a code went out
  // before, otherwise the first request.
  const codeText = waiting ? String(left) : sent ? '重新获取' : '获取验证码'

  const enter = (field: keyof BindEntries) => (event: { detail: { value: string } }) => {
    const value = event.detail.value
    // Merges into the newest entries, so quick inputs in two fields don't overwrite each other.
    setEntries((held) => ({ ...held, [field]: value }))
    // Takes the event's value directly, as entries still holds the previous text in this render.
    if (field === 'account') lookup.change(value)
  }

  const getCode = () => {
    if (waiting || asking.current) return
    if (!entries.tel) {
      toast('请输入手机号码')
      return
    }
    asking.current = true
    request({ url: 'member/Register/getCode', data: { tel: entries.tel }, toast: true, loading: () => loading() })
      .then(
        () => {
          if (!isMounted()) return
          setSent(true)
          start()
        },
        () => {}, // the toast showed the refusal; the button can be tapped again
      )
      .finally(() => {
        // Released after success and refusal alike. After a success the running countdown takes
        // over blocking the tap.
        asking.current = false
      })
  }

  const pushData = () => {
    if (!ticked || binding.current) return
    const problem = bindProblem(entries, isnumber, iscode)
    if (problem) {
      toast(problem)
      return
    }
    // Set after the checks, so a form that fails one can be submitted again once corrected.
    binding.current = true
    setBusy(true)
    request({
      url: 'member/Card/bind',
      method: 'POST',
      data: bindBody(entries),
      toast: true,
      loading: () => loading(),
      repeatTime: 0,
    }).then(
      () => {
        // Shown even if the page is already gone, because the card is bound either way; the return
        // below needs the page still mounted.
        toast('绑定成功')
        if (!isMounted()) return
        // binding and busy stay set during the wait, so no second bind can start. The timer's id
        // is kept for the cleanups above to cancel.
        leaving.current = setTimeout(() => void nav('back:').catch(() => {}), BACK_AFTER_MS)
      },
      () => {
        // A refusal unlocks the form for another try; the entries are untouched.
        binding.current = false
        if (isMounted()) setBusy(false)
      },
    )
  }

  // Called as a plain function, not rendered as a component: a component type defined in here
  // would be new on each render and remount its input, losing the focus while typing. The fallback
  // to '' keeps the input's value defined while the entry is absent.
  const field = (label: string, key: keyof BindEntries, placeholder: string, extra?: ReactNode) => (
    <View className={bem('row')}>
      <Text className={bem('label')}>{label}</Text>
      <Input className={bem('input')} value={entries[key] ?? ''} placeholder={placeholder} onInput={enter(key)} />
      {extra}
    </View>
  )

  return (
    <Page title="添加银行卡" topView={{ className: bem() }}>
      <View className={bem('form')}>
        {field('持卡人', 'account_name', '请填写持卡人姓名')}
        {field('卡号', 'account', '请填写银行卡号')}
        {iscode === '1' ? null : field('手机号码', 'tel', '请输入手机号码')}
        {iscode === '1'
          ? null
          : field(
              '验证码',
              'code',
              '请填写短信验证码',
              <Text className={bem('code')} onClick={getCode}>
                {codeText}
              </Text>,
            )}
        {name ? (
          <View className={bem('row')}>
            <Text className={bem('label')}>卡类型</Text>
            <Input className={bem('input')} disabled placeholder={name} />
          </View>
        ) : null}
        {field('开户行', 'bank_of_deposit', '请输入开户行')}
      </View>
      {name ? null : <Text className={bem('tip')}>请填写持卡人本人银行卡</Text>}
      <View className={bem('submit')}>
        <Button
          text="下一步"
          size="xxl"
          color={String(themeValue('primaryColor'))}
          disabled={!ticked}
          loading={busy}
          onClick={pushData}
        />
      </View>
      <View className={bem('agree')}>
        <Icon
          name="zhengque"
          size={40}
          color={ticked ? colors.text : colors.textMuted}
          onClick={() => setTicked((held) => !held)}
        />
        <Text className={bem('agree-text')}>同意</Text>
        <Text
          className={bem('agreement')}
          onClick={() =>
            void nav('main/common/richtext', {
              key: 'pay_agreement',
              url: 'member/Card/protocol',
              title: '用户协议',
            }).catch(() => {})
          }
        >
          《用户协议》
        </Text>
      </View>
    </Page>
  )
}
