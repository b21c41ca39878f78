/*
 * Shows the member's certification record and runs the form that submits a new one. Each page show
 * asks the server; the answer is kept as the record, may refill the form, and is turned by
 * `certificationView` into an empty block, a record or neither. The form edits values held here,
 * so they survive closing the sheet. A successful submission closes the sheet and asks for the
 * record again, which brings the page up to date.
 */
import { useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShow } from '@/platform/runtime/lifecycle'

import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { verifys } from '@/services/utils/verify'

import type { PullViewHandle } from '@/components/framework'
import { Button, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { RichTextPop, type RichTextPopHandle } from '@/components/kit/RichTextPop'
import { UploadImage } from '@/components/kit/UploadImage'

import { CertificationForm } from './CertificationForm'
import type { RealNameBind, RealNameInfo } from './view'
import { bindRules, certificationView, CUSTOM_RULES, emptyBind, refillFrom, typeLocked } from './view'

import './index.scss'

const bem = createBem('user-certification')

/** The member's real-name certification: its state as the server reviews it, and the form to submit one. */
export function MainUserCertification() {
  // Null means no answer has come yet, which differs from `{}`, the record kept for an answer
  // without usable info.
  const [info, setInfo] = useState<RealNameInfo | null>(null)
  const [formShown, setFormShown] = useState(false)
  const [values, setValues] = useState<RealNameBind>(emptyBind)
  const [submitStatus, setSubmitStatus] = useState(false)
  // Read at once, so two taps in the same moment submit once.
  const submitting = useRef(false)
  // The same record as `info`, readable at once in `setValue` without waiting for a draw.
  const infoNow = useRef<RealNameInfo | null>(null)
  const form = useRef<PullViewHandle>(null)
  const agreement = useRef<RichTextPopHandle>(null)
  const mounted = useMounted()
  // Number of the latest info request, used to drop answers that have been overtaken.
  const asked = useRef(0)

  // Runs at each show and after a successful submission, so two requests can be under way
  // together.
  const getInfo = () => {
    const call = ++asked.current
    request<unknown>({ url: 'member/Real/index', toast: false, repeatTime: 0 }).then(
      (answer) => {
        // If requests 1 and 2 are both open, `asked` is 2, and answer 1 is dropped even when it
        // arrives last. An older record can thus never replace a newer one or refill the form.
        if (!mounted() || call !== asked.current) return
        const record: RealNameInfo = isRecord(answer) && isRecord(answer.info) ? answer.info : {}
        infoNow.current = record
        setInfo(record)
        // When there is something to refill, it replaces all form values, including any typed
        // since the last answer; otherwise the form is left as it is.
        const refill = refillFrom(record)
        if (refill) setValues(refill)
      },
      // Nothing is said of a failed load; the next show asks again and the record held stays drawn.
      () => {},
    )
  }
  // Tied to showing and not to mounting, so coming back to the page picks up a review decided in
  // the meantime.
  usePageShow(getInfo)

  const setValue = <K extends keyof RealNameBind>(field: K, value: RealNameBind[K]) => {
    // While the record locks the type, a tap on the other type is silently ignored; the remaining
    // fields stay editable.
    if (field === 'type' && typeLocked(infoNow.current)) return
    // Builds on the value held at that moment, so several changes before the next draw all count.
    setValues((held) => ({ ...held, [field]: value }))
  }

  const submit = () => {
    if (submitting.current) return
    // Checked before the guard is set: a failed check returns with `submitting` still false, and
    // the member can correct the form and try again. The rules depend on the chosen type.
    if (!verifys(values, bindRules(values.type), CUSTOM_RULES)) return
    submitting.current = true
    // The ref blocks further taps, while this state draws the button's loading mark.
    setSubmitStatus(true)
    request<unknown>({ url: 'member/Real/bind', method: 'POST', data: values, toast: true }).then(
      () => {
        // Released on success and on failure alike, and ahead of the mounted test, which returns
        // early once the page has gone.
        submitting.current = false
        if (!mounted()) return
        setSubmitStatus(false)
        // Closes through the sheet's handle; `formShown` turns false when the sheet reports back
        // through `onClose`. The values are not cleared here.
        form.current?.close()
        getInfo()
      },
      () => {
        // The sheet stays open with its values, so the member can correct them and submit again.
        submitting.current = false
        if (mounted()) setSubmitStatus(false)
      },
    )
  }

  const openForm = () => setFormShown(true)
  const upgrade = () => {
    // Sets the type directly because `setValue` would refuse it while the record locks the type.
    // Name, number and images keep what the form held.
    setValues((held) => ({ ...held, type: 1 }))
    setFormShown(true)
  }

  // Derived afresh at each draw and not stored, so it cannot drift from `info`. With `info` null
  // it yields neither the empty block nor a record, and the page stays blank under its header.
  const view = certificationView(info)
  return (
    <TopView>
      <Header title="实名认证" />
      <ScrollView
        emptyShow={view.kind === 'empty'}
        emptyIcon="shezhi"
        emptyTitle="未实名认证"
        emptyBttton="去实名认证"
        onEmptyButtonCilck={openForm}
      >
        {view.kind === 'record' ? (
          <View className={bem()}>
            {view.heading ? <Text className={bem('heading')}>{view.heading}</Text> : null}
            {view.rejection !== null ? (
              <View className={bem('row')}>
                <Text className={bem('label', { rejected: true })}>审核未通过</Text>
                <Text className={bem('value', { rejected: true })}>{view.rejection}</Text>
              </View>
            ) : null}
            <View className={bem('row')}>
              <Text className={bem('label')}>{view.personal ? '姓名' : '公司名称'}</Text>
              <Text className={bem('value')}>{view.name}</Text>
            </View>
            <View className={bem('row')}>
              <Text className={bem('label')}>{view.personal ? '身份证号' : '营业执照'}</Text>
              <Text className={bem('value')}>{view.idcard}</Text>
            </View>
            {view.images.length > 0 ? (
              <View className={bem('row', { photos: true })}>
                <Text className={bem('label')}>{view.personal ? '身份证' : '营业执照'}</Text>
                <UploadImage value={view.images} disable padding={0} />
              </View>
            ) : null}
            {view.upgrade ? (
              <View className={bem('action')}>
                <Button text="升级企业认证" size="xl" onClick={upgrade} />
              </View>
            ) : null}
            {view.retry ? (
              <View className={bem('action')}>
                <Button text="重新认证" size="xl" onClick={openForm} />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {/* Beside the scroll view, which draws only its empty block while it is empty. */}
      {formShown ? (
        <CertificationForm
          ref={form}
          values={values}
          submitting={submitStatus}
          onChange={setValue}
          onSubmit={submit}
          onAgreement={() =>
            agreement.current?.show('认证协议', `member/Real/agreement?type=${values.type}`, 'url', 'content')
          }
          onClose={() => setFormShown(false)}
        />
      ) : null}
      <RichTextPop ref={agreement} />
    </TopView>
  )
}
